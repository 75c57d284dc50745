/*
 * Draws the skills of an agent as grouped rows, in a read-only and a toggleable form. Both lists
 * use the same row, which turns into a checkbox when it is given a press handler and stays plain
 * otherwise. The read-only list groups by scope and the toggleable one by attachment, and it
 * reports a tap together with the state the skill had. Nothing is stored here, so a row changes
 * group when the parent passes new arrays.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Skill } from '@/core/workspace/skills/skillRecords';
import { groupSkillsByScope } from '@/features/agent/skillsLogic';
import { connectedBackground, RowState, RowTexts, rowStyles, SectionLabel, SHEET_ACCENTS } from '@/features/agent/components/sheetParts';
import { Pressable, spacing, useThemeColors } from '@/ui/kit';

export interface SkillRowProps {
  skill: Skill;
  connected: boolean;
  updating: boolean;
  /**
   * Its absence is what makes a row read-only; there is no separate flag for it.
   */
  onPress?: () => void;
}

export function SkillRow({ skill, connected, updating, onPress }: SkillRowProps) {
  const { isDark } = useThemeColors();
  // Built once for both kinds of row, so they look alike. An unattached row shows its empty mark
  // only where it can be pressed.
  const content = (
    <>
      <View
        style={[styles.dot, { backgroundColor: skill.scope === 'builtin' ? SHEET_ACCENTS.builtinSkill : SHEET_ACCENTS.userSkill }]}
      />
      <RowTexts title={skill.name} detail={skill.description} />
      <RowState updating={updating} checked={connected} showEmpty={onPress !== undefined} testID={`skill-row-${skill.id}-state`} />
    </>
  );
  const rowStyle = [rowStyles.row, styles.row, connected && { backgroundColor: connectedBackground(isDark) }];
  // A plain View, so that a row without an action is not announced as a checkbox.
  if (!onPress) {
    return (
      <View style={rowStyle} testID={`skill-row-${skill.id}`}>
        {content}
      </View>
    );
  }
  // The press is blocked while this row is saving; whether other rows may be pressed meanwhile is
  // left to the parent.
  return (
    <Pressable
      onPress={onPress}
      disabled={updating}
      scale={0.98}
      haptic="light"
      style={rowStyle}
      testID={`skill-row-${skill.id}`}
      accessibilityRole="checkbox"
      accessibilityLabel={skill.name}
      accessibilityState={{ checked: connected, busy: updating }}
    >
      {content}
    </Pressable>
  );
}

/** Every skill counts as attached under Auto; rows cannot be pressed. */
export function SkillListReadOnly({ skills }: { skills: Skill[] }) {
  const { t } = useTranslation();
  // Either group may be empty and then has no heading. The second heading gets its extra space
  // only when the first group stands above it.
  const { builtin, user } = groupSkillsByScope(skills);
  return (
    <View style={styles.list} testID="skills-readonly">
      {builtin.length > 0 ? <SectionLabel label={t('app.toolbar.skills.builtinGroup')} spaced={false} /> : null}
      {builtin.map((skill) => (
        <SkillRow key={skill.id} skill={skill} connected updating={false} />
      ))}
      {user.length > 0 ? <SectionLabel label={t('app.toolbar.skills.userGroup')} spaced={builtin.length > 0} /> : null}
      {user.map((skill) => (
        <SkillRow key={skill.id} skill={skill} connected updating={false} />
      ))}
    </View>
  );
}

export interface SkillListToggleableProps {
  connected: Skill[];
  available: Skill[];
  /**
   * Id of the skill being saved, or null; at most one row is therefore shown as updating, given
   * unique ids.
   */
  updatingId: string | null;
  /**
   * The second argument is the state before the tap: true asks to detach, false to attach.
   */
  onToggle: (skill: Skill, connected: boolean) => void;
}

/**
 * The group a skill arrives in decides its checked state, so the caller must put each skill in
 * just one of the two arrays.
 */
export function SkillListToggleable({ connected, available, updatingId, onToggle }: SkillListToggleableProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.list} testID="skills-toggleable">
      {connected.length > 0 ? <SectionLabel label={t('app.toolbar.skills.connected')} spaced={false} /> : null}
      {connected.map((skill) => (
        <SkillRow
          key={skill.id}
          skill={skill}
          connected
          updating={updatingId === skill.id}
          onPress={() => onToggle(skill, true)}
        />
      ))}
      {available.length > 0 ? <SectionLabel label={t('app.toolbar.skills.available')} spaced={connected.length > 0} /> : null}
      {available.map((skill) => (
        <SkillRow
          key={skill.id}
          skill={skill}
          connected={false}
          updating={updatingId === skill.id}
          onPress={() => onToggle(skill, false)}
        />
      ))}
    </View>
  );
}

/**
 * The minimum height keeps a row without a description about as tall as its neighbours.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.xs },
  row: { minHeight: 52 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
