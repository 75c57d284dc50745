/*
 * Lets the user switch the sandbox feature of an agent on or off and pick where the current
 * session runs: the automatic choice, a runner or an active sandbox. The switch is saved on the
 * agent, while a pick is saved on the session, so the two go through separate savers with their
 * own busy state. Runners are read from the store and sandboxes are kept locally, both requested
 * again on each opening. The switch shows its new value at once and falls back to the agent's
 * value if the save fails. Turning it off also clears the session's pick, after the agent has been
 * saved.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { handleSandboxBackendChange } from '@/core/chat/toolbarActions';
import { useKorvo } from '@/core/store';
import type { AgentSheetProps } from '@/features/agent/components/agentSheetProps';
import { ChoiceMark, rowStyles, SectionLabel } from '@/features/agent/components/sheetParts';
import { useMounted } from '@/features/agent/hooks/useMounted';
import { useOpenCount } from '@/features/agent/hooks/useOpenCount';
import { useSessionWrite } from '@/features/agent/hooks/useSessionWrite';
import {
  isCurrentBackend,
  runnerBackend,
  sandboxBackend,
  sandboxLabel,
  usableSandboxes,
} from '@/features/agent/sandboxChoices';
import { saveFailureText } from '@/features/agent/saveFailure';
import { sandboxService, type SandboxEntry } from '@/core/workspace/sandboxes/sandboxService';
import { isSandboxEnabled, updateSandboxEnabled } from '@/core/chat/agents/toolFeatures';
import { Pressable, radii, SheetModal, spacing, reportError, Toggle, typography, useThemeColors, useSingleSave } from '@/ui/kit';

export interface SandboxSheetProps extends AgentSheetProps {
  /**
   * Null when there is no session; turning the switch off then changes the agent alone.
   */
  sessionId: string | null;
  /**
   * Each row compares its own value with this one; the Auto row compares null.
   */
  currentSandboxBackend: string | null;
}

/**
 * Has to keep the six-digit form, because the header tile appends the alpha pair "14" to it: hex
 * 14 is 20 of 255, about 8 percent.
 */
const SANDBOX_COLOR = '#f43f5e';
const ONLINE_COLOR = '#22c55e';
/**
 * Row id of the automatic choice, whose written value is null and so could not tell the row apart
 * from "nothing is saving".
 */
const AUTO_ROW = 'auto';

export function SandboxSheet({ isOpen, onClose, agent, onUpdateAgent, sessionId, currentSandboxBackend }: SandboxSheetProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const runners = useKorvo((s) => s.runners);
  const fetchRunners = useKorvo((s) => s.fetchRunners);
  const [sandboxes, setSandboxes] = useState<SandboxEntry[]>([]);
  const opening = useOpenCount(isOpen);
  const [settled, setSettled] = useState(0);
  // Covers the sandboxes alone. Runners already in the store are listed at once, above the
  // spinner.
  const loading = settled < opening;
  // The fallback to false lets the hooks below run on a render without an agent.
  const agentEnabled = agent ? isSandboxEnabled(agent) : false;
  // A pending switch value holds only while the agent's own value is the one it was set against.
  const [pendingSwitch, setPendingSwitch] = useState<{ value: boolean; against: boolean } | null>(null);
  // Say the agent is off and the switch is tapped: value true against false shows on. When the
  // agent itself turns on, against no longer matches, the pending value is ignored and the agent's
  // own true shows, with no flicker between.
  const pending = pendingSwitch && pendingSwitch.against === agentEnabled ? pendingSwitch.value : null;
  // Its savingId marks a row of the list; the switch has a saver of its own, so saving it puts no
  // busy mark on a row.
  const { savingId, write } = useSessionWrite(sessionId, onClose);
  const switchSave = useSingleSave((error) => {
    // Without this a failed save would leave the switch on the value that was never stored, as the
    // agent's own value has not changed.
    setPendingSwitch(null);
    reportError(error, { message: saveFailureText(t('agents.errors.updateFailed'), error) });
  });
  const mounted = useMounted();
  const latestOpening = useRef(0);

  // Each opening reloads the runners (in the store) and the sandboxes side by side.
  useEffect(() => {
    // Zero stands for a sheet not opened so far, for which neither list is requested.
    if (opening === 0) return;
    void fetchRunners();
    latestOpening.current = opening;
    // Compares the number of this run with the newest one at the time of the answer, so a slow
    // load from an earlier opening can neither replace the list nor end the spinner of a later
    // one.
    const current = () => mounted.current && opening === latestOpening.current;
    sandboxService
      .listSandboxes()
      .then((answer) => {
        if (current()) setSandboxes(answer.sandboxes);
      })
      .catch((error: unknown) => console.error('[Sandbox] Failed to load sandboxes:', error))
      .finally(() => {
        // Settles after a failure as well; the sandboxes from the previous opening, if there were
        // any, are then shown again.
        if (current()) setSettled(opening);
      });
  }, [opening, fetchRunners, mounted]);

  // Placed after the last hook so that the hook order is the same with and without an agent; from
  // here on the agent is known to be present.
  if (!agent) return null;

  const enabled = pending ?? agentEnabled;
  // Flips what the user sees, not what is stored, and notes the stored value it was set against.
  // The Toggle is disabled while this save runs, so a second tap cannot start from a half-saved
  // state.
  const toggle = () => {
    const next = !enabled;
    setPendingSwitch({ value: next, against: agentEnabled });
    void switchSave.run('switch', async () => {
      // Awaited before the session is touched: if the agent update is rejected, the session keeps
      // its backend.
      await onUpdateAgent({ ...agent, graph_config: updateSandboxEnabled(agent, next) });
      // Off also hands the session back to the automatic choice.
      if (!next && sessionId) await handleSandboxBackendChange(sessionId, null);
    });
  };
  // The row id drives the busy mark and the value is what gets written; they differ only for Auto.
  const choose = (rowId: string, value: string | null) =>
    write(rowId, (id) => handleSandboxBackendChange(id, value));
  // Filtered before the length is tested, so the heading does not appear above an empty group.
  const listed = usableSandboxes(sandboxes);

  return (
    <SheetModal isOpen={isOpen} onClose={onClose} size="md" testID="sandbox-sheet" accessibilityLabel={t('app.toolbar.sandbox')}>
      <View style={styles.header}>
        <View style={[rowStyles.tile, { backgroundColor: `${SANDBOX_COLOR}14` }]}>
          <Ionicons name="code-slash-outline" size={20} color={SANDBOX_COLOR} />
        </View>
        <View style={rowStyles.texts}>
          <Text style={[typography.subheading, { color: colors.text }]} accessibilityRole="header">
            {t('app.toolbar.sandbox')}
          </Text>
          <Text style={[typography.caption, { color: colors.textTertiary }]}>
            {t('app.toolbar.sandboxDesc')}
          </Text>
        </View>
        <Toggle
          value={enabled}
          onToggle={toggle}
          disabled={switchSave.savingId !== null}
          testID="sandbox-switch"
          accessibilityLabel={t('app.toolbar.sandbox')}
        />
      </View>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        style={enabled ? styles.reachable : styles.unreachable}
        testID="sandbox-choices"
      >
        <Choice
          title="Auto"
          subtitle={t('app.toolbar.sandboxAutoDesc')}
          chosen={isCurrentBackend(null, currentSandboxBackend)}
          saving={savingId === AUTO_ROW}
          onPress={() => choose(AUTO_ROW, null)}
          testID="sandbox-row-auto"
        />
        {runners.length > 0 ? <SectionLabel label={t('app.toolbar.runners')} spaced /> : null}
        {runners.map((runner) => {
          // One string serves as row id, as the value compared with the current backend and as the
          // value written. An offline runner stays listed but cannot be pressed, and it can still
          // carry the chosen mark.
          const value = runnerBackend(runner.id);
          return (
            <Choice
              key={runner.id}
              title={runner.name}
              subtitle={runner.os_info || undefined}
              dot={runner.is_online ? ONLINE_COLOR : colors.textTertiary}
              disabled={!runner.is_online}
              chosen={isCurrentBackend(value, currentSandboxBackend)}
              saving={savingId === value}
              onPress={() => choose(value, value)}
              testID={`sandbox-row-runner-${runner.id}`}
            />
          );
        })}
        {loading ? (
          <ActivityIndicator size="small" color={colors.textSecondary} style={styles.spinner} testID="sandbox-sheet-loading" />
        ) : listed.length > 0 ? (
          <>
            <SectionLabel label={t('app.toolbar.activeSandboxes')} spaced />
            {listed.map((sandbox) => {
              // Built from the id in the same way as for runners, by a helper of its own, and
              // again used for the mark, the busy state and the write.
              const value = sandboxBackend(sandbox.id);
              const { name, shortId } = sandboxLabel(sandbox);
              return (
                <Choice
                  key={sandbox.id}
                  title={name}
                  shortId={shortId}
                  subtitle={sandbox.backend}
                  chosen={isCurrentBackend(value, currentSandboxBackend)}
                  saving={savingId === value}
                  onPress={() => choose(value, value)}
                  testID={`sandbox-row-sandbox-${sandbox.id}`}
                />
              );
            })}
          </>
        ) : null}
      </ScrollView>
    </SheetModal>
  );
}

interface ChoiceProps {
  title: string;
  /**
   * Shown under the title and also given to screen readers as the hint.
   */
  subtitle?: string;
  shortId?: string;
  /**
   * A colour, not a flag: without it no dot is drawn, as for Auto and the sandboxes.
   */
  dot?: string;
  disabled?: boolean;
  chosen: boolean;
  saving: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * Draws one radio row for all three kinds of choice. Saving is announced as busy but does not
 * block the press here; only disabled does.
 */
function Choice({ title, subtitle, shortId, dot, disabled = false, chosen, saving, onPress, testID }: ChoiceProps) {
  const { colors, isDark } = useThemeColors();
  // The same red as SANDBOX_COLOR, whose hex pairs f4, 3f and 5e are 244, 63 and 94, with a little
  // more opacity on dark.
  const chosenBackground = isDark ? 'rgba(244,63,94,0.12)' : 'rgba(244,63,94,0.08)';
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      scale={0.98}
      haptic="light"
      style={[rowStyles.row, chosen && { backgroundColor: chosenBackground }, disabled && styles.dimmed]}
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      accessibilityState={{ checked: chosen, disabled, busy: saving }}
    >
      {dot ? <View style={[styles.dot, { backgroundColor: dot }]} /> : null}
      <View style={rowStyles.texts}>
        <View style={styles.titleLine}>
          <Text style={[typography.bodyMedium, styles.title, { color: colors.text }]} numberOfLines={1}>
            {title}
          </Text>
          {shortId ? <Text style={[typography.footnote, styles.mono, { color: colors.textTertiary }]}>{shortId}</Text> : null}
        </View>
        {subtitle ? (
          <Text style={[typography.caption, { color: colors.textTertiary }]} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <ChoiceMark saving={saving} chosen={chosen} color={SANDBOX_COLOR} testID={testID} />
    </Pressable>
  );
}

/**
 * The two dimming styles multiply: an offline runner in a switched-off list shows at 0.4 × 0.4 =
 * 0.16.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.xl, paddingBottom: spacing.md },
  list: { paddingHorizontal: spacing.md, paddingBottom: spacing.lg, gap: spacing.xs },
  dimmed: { opacity: 0.4 },
  reachable: { pointerEvents: 'auto' },
  // While the feature is off the choices are shown, dimmed, but take no touch.
  unreachable: { opacity: 0.4, pointerEvents: 'none' },
  dot: { width: 8, height: 8, borderRadius: radii.full },
  titleLine: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  title: { flexShrink: 1 },
  mono: { fontFamily: 'monospace' },
  spinner: { paddingVertical: spacing.lg },
});
