/*
 * Draws the sheet that controls an agent's skills: a master switch, an automatic mode, and a list
 * that is read-only in automatic mode and toggleable otherwise. Opening the sheet or changing the
 * agent starts a load, which fills both lists and settles the load status together. Switch changes
 * are saved as a whole agent record, while a skill row changes its attachment and then loads the
 * lists again. Both kinds of save go through one useSingleSave, so a single saving id drives the
 * row spinners and locks the two switches.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AgentSheetProps } from '@/features/agent/components/agentSheetProps';
import { connectedBackground, rowStyles, SHEET_ACCENTS } from '@/features/agent/components/sheetParts';
import { SkillListReadOnly, SkillListToggleable } from '@/features/agent/components/SkillLists';
import { saveFailureText } from '@/features/agent/saveFailure';
import type { Skill } from '@/core/workspace/skills/skillRecords';
import { loadSkillLists, partitionSkills, skillsBadgeCount, toggleSkillAttachment } from '@/features/agent/skillsLogic';
import { isSkillsAutoEnabled, isSkillsEnabled, updateSkillsAutoEnabled, updateSkillsEnabled } from '@/core/chat/agents/toolFeatures';
import {
  EmptyState,
  ListStaleNotice,
  ListState,
  Pressable,
  radii,
  SheetModal,
  spacing,
  reportError,
  Toggle,
  typography,
  useThemeColors,
  isStale,
  listLook,
  LIST_LOAD_START,
  settleListLoad,
  type ListLoad,
  useSingleSave,
} from '@/ui/kit';

export interface SkillsSheetProps extends AgentSheetProps {
  /** Reloads the agents; rejects when the reload fails. */
  onAgentRefresh: () => Promise<void>;
}

// Save ids of the two switches; skill rows use the skill's own id.
const ENABLED_SAVE = 'skills:enabled';
const AUTO_SAVE = 'skills:auto';

/**
 * A value the user just chose, shown until the agent record's own value changes (the save
 * landed, or was rolled back).
 */
function usePending(stored: boolean) {
  // Null means nothing is pending. With stored false and a tap to true, the hook returns true at
  // once; when stored itself turns true, pending is cleared and the result stays true without a
  // flicker.
  const [pending, setPending] = useState<boolean | null>(null);
  const [seen, setSeen] = useState(stored);
  // Compared during render rather than in an effect, so React renders again with the cleared value
  // before anything outdated reaches the screen. Updating seen is also what ends the repetition.
  if (seen !== stored) {
    setSeen(stored);
    setPending(null);
  }
  // Uses ?? and not ||, because a pending false has to win over a stored true while the user is
  // switching off.
  return [pending ?? stored, setPending] as const;
}

export function SkillsSheet({ isOpen, onClose, agent, onUpdateAgent, onAgentRefresh }: SkillsSheetProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useThemeColors();
  const [allSkills, setAllSkills] = useState<Skill[]>([]);
  const [agentSkills, setAgentSkills] = useState<Skill[]>([]);
  const [loading, setLoading] = useState(false);
  const [status, setStatus] = useState<ListLoad>(LIST_LOAD_START);
  const [enabled, setPendingEnabled] = usePending(isSkillsEnabled(agent));
  const [auto, setPendingAuto] = usePending(isSkillsAutoEnabled(agent));
  // The id tells which kind of save failed: the two switch ids get the agent update text, and any
  // other id is a skill's and gets the toggle text.
  const { savingId, run } = useSingleSave((error, id) => {
    const base = id === ENABLED_SAVE || id === AUTO_SAVE ? t('agents.errors.updateFailed') : t('app.toolbar.skills.toggleFailed');
    reportError(error, { message: saveFailureText(base, error) });
  });
  // Only the newest load may write the lists, so a slow answer for another agent is dropped.
  const loadSeq = useRef(0);
  // Set to true inside the effect as well, because an effect that is cleaned up and run again
  // would otherwise leave it false and every later answer would be dropped.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Both lists or neither; the caller has set the loading flag. */
  const fetchLists = useCallback((agentId: string) => {
    // Counted up before the request leaves. If agent A loads as 1 and agent B as 2, A's late
    // answer finds 1 against 2 and returns early, leaving the lists and the loading flag to B's
    // answer.
    const seq = ++loadSeq.current;
    return loadSkillLists(agentId).then((lists) => {
      if (!mounted.current || seq !== loadSeq.current) return;
      // A null result stands for a failed load: the lists already held stay in place, and only the
      // status learns of the failure.
      if (lists) {
        setAllSkills(lists.all);
        setAgentSkills(lists.agent);
      }
      setStatus((shown) => settleListLoad(shown, lists !== null));
      setLoading(false);
    });
  }, []);

  // The lists load each time the sheet opens, and again when the agent changes while open.
  const loadKey = isOpen && agent ? agent.id : null;
  // Closing turns the key into null, so opening the same agent again counts as a change and loads
  // again.
  const [seenKey, setSeenKey] = useState<string | null>(null);
  if (loadKey !== seenKey) {
    setSeenKey(loadKey);
    // Raised during render so the spinner is there in the first frame; an effect would let the
    // previous lists show for a moment.
    if (loadKey) setLoading(true);
  }
  // Depends on the agent's id, not on the record, so a save that replaces the record of the same
  // agent does not start another load.
  useEffect(() => {
    if (loadKey) void fetchLists(loadKey);
  }, [loadKey, fetchLists]);

  // Has to stay below the hooks, since React needs the same hooks in the same order on every
  // render, with or without an agent.
  if (!agent) return null;

  // Shows the choice at once, saves the record, then reloads the agents. The pending value is set
  // inside the callback, so the switch moves only when run really starts the save.
  const saveSwitch = (id: string, next: boolean, setPending: (value: boolean | null) => void) => {
    void run(id, async () => {
      setPending(next);
      try {
        const graph_config = id === ENABLED_SAVE ? updateSkillsEnabled(agent, next) : updateSkillsAutoEnabled(agent, next);
        await onUpdateAgent({ ...agent, graph_config });
      } catch (error) {
        // Needed when the save fails before the stored value has changed: usePending sees no
        // change then and would keep showing the refused choice.
        if (mounted.current) setPending(null);
        // Thrown again so that useSingleSave gets the error and the message is shown; it also
        // skips the reload below.
        throw error;
      }
      // The save stands; a reload that fails only leaves the older agent list in place.
      await onAgentRefresh().catch((error: unknown) => console.error('[Skills] Failed to reload agents:', error));
    });
  };

  // Nothing is shown ahead of the save here: the row changes place only after the lists have been
  // fetched again. If the attachment call fails, neither reload starts and the lists stay as they
  // are.
  const toggleSkill = (skill: Skill, connected: boolean) => {
    void run(skill.id, async () => {
      await toggleSkillAttachment(agent.id, skill.id, connected);
      setLoading(true);
      // Waits for both, so the skill's saving id is held until the reloads end. The agent reload
      // catches its own failure and cannot turn a finished toggle into a reported error.
      await Promise.all([
        fetchLists(agent.id),
        onAgentRefresh().catch((error: unknown) => console.error('[Skills] Failed to reload agents:', error)),
      ]);
    });
  };

  // Takes the shown switch values, pending ones included, so the badge follows a tap without
  // waiting for the save.
  const count = skillsBadgeCount(enabled, auto, allSkills, agentSkills);
  const busy = savingId !== null;

  // Raises the flag itself, because fetchLists only ever lowers it.
  const retryLists = () => {
    setLoading(true);
    void fetchLists(agent.id);
  };

  // The order of the checks matters: a running load hides everything else, then come the looks
  // without rows, and only then the lists.
  const renderList = () => {
    if (loading) return <ActivityIndicator style={styles.spinner} color={SHEET_ACCENTS.indigo} testID="skills-loading" />;
    const look = listLook(status, allSkills.length);
    if (look !== 'content') {
      return (
        <View style={styles.empty}>
          <ListState
            look={look}
            onRetry={retryLists}
            testID="skills-sheet-list"
            empty={<EmptyState icon="⚡" title={t('app.toolbar.skills.empty')} description={t('app.toolbar.skills.emptyHint')} />}
          />
        </View>
      );
    }
    // Reached only when there are rows to show; the notice sits above them and offers the same
    // retry.
    const stale = <ListStaleNotice visible={isStale(status)} onRetry={retryLists} testID="skills-sheet-stale" />;
    if (auto) {
      return (
        <>
          {stale}
          <SkillListReadOnly skills={allSkills} />
        </>
      );
    }
    // Splits the skills only outside automatic mode, where the difference between attached and
    // available rows is drawn.
    const { connected, available } = partitionSkills(allSkills, agentSkills);
    return (
      <>
        {stale}
        <SkillListToggleable connected={connected} available={available} updatingId={savingId} onToggle={toggleSkill} />
      </>
    );
  };

  // The master switch hides the automatic row and the lists but does not stop their load, so they
  // may already be there when it is turned on.
  return (
    <SheetModal isOpen={isOpen} onClose={onClose} testID="skills-sheet" accessibilityLabel={t('app.toolbar.skills.title')}>
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <Text style={[typography.subheading, { color: colors.text }]}>{t('app.toolbar.skills.title')}</Text>
          {count > 0 ? (
            <View style={styles.badge} testID="skills-badge">
              <Text style={styles.badgeText}>{count}</Text>
            </View>
          ) : null}
          <View style={styles.fill} />
          <Toggle value={enabled} onToggle={(next) => saveSwitch(ENABLED_SAVE, next, setPendingEnabled)} disabled={busy}
            testID="skills-master"
            accessibilityLabel={t('app.toolbar.skills.title')}
          />
        </View>
        <Text style={[typography.caption, { color: colors.textTertiary }]}>{t('app.toolbar.skills.enabledDescription')}</Text>
      </View>
      {enabled ? (
        <ScrollView contentContainerStyle={styles.body}>
          <Pressable
            onPress={() => saveSwitch(AUTO_SAVE, !auto, setPendingAuto)}
            disabled={busy}
            scale={0.98}
            haptic="light"
            style={[rowStyles.row, auto && { backgroundColor: connectedBackground(isDark) }]}
            testID="skills-auto"
            accessibilityRole="switch"
            accessibilityLabel={t('app.toolbar.skills.auto')}
            accessibilityHint={t('app.toolbar.skills.autoDescription')}
            accessibilityState={{ checked: auto, busy: savingId === AUTO_SAVE }}
          >
            <View style={styles.fill}>
              <Text style={[typography.bodyMedium, { color: colors.text }]}>{t('app.toolbar.skills.auto')}</Text>
              <Text style={[typography.caption, { color: colors.textTertiary }]}>{t('app.toolbar.skills.autoDescription')}</Text>
            </View>
            {savingId === AUTO_SAVE ? (
              <ActivityIndicator size="small" color={SHEET_ACCENTS.indigo} />
            ) : auto ? (
              <Ionicons name="checkmark-circle" size={22} color={SHEET_ACCENTS.indigo} testID="skills-auto-on" />
            ) : null}
          </Pressable>
          {renderList()}
        </ScrollView>
      ) : null}
    </SheetModal>
  );
}

/**
 * The badge is at least 20 wide with 6 of padding on each side, which leaves 8 for the digits
 * before it starts to grow. The fill style pushes the master switch to the right edge and
 * stretches the text column of the automatic row.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.xl, paddingBottom: spacing.md, gap: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fill: { flex: 1 },
  badge: {
    backgroundColor: SHEET_ACCENTS.indigo,
    borderRadius: radii.full,
    minWidth: 20,
    paddingHorizontal: 6,
    paddingVertical: 1,
    alignItems: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
  body: { paddingHorizontal: spacing.md, paddingBottom: spacing.sm, gap: spacing.md },
  spinner: { paddingVertical: spacing['3xl'] },
  empty: { minHeight: 200 },
});
