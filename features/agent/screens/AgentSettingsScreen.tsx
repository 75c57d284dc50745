/*
 * Edits one agent taken from the store by the route's id, with three independent actions: the
 * avatar, the name with the description, and deletion. An avatar choice is sent as soon as it is
 * tapped and shown before the server agrees, while name and description wait in local state for
 * the Save button. Deleting goes through a check and a confirmation first. A successful save or
 * delete leaves the screen; a failure reports itself and keeps the user here. Hooks come before
 * the not-found return, so an agent missing from the store does not change their order.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { useKorvo } from '@/core/store';
import { hasDuplicateAgentName, isAgentFormChanged } from '@/features/agent/agentForm';
import {
  AVATAR_STYLES,
  buildAvatarUrl,
  parseStyleFromAvatar,
  presetAvatarUrls,
  randomAvatarSeed,
} from '@/features/agent/avatarStyles';
import { canDeleteAgent, getAgentAvatarUri } from '@/core/chat/agents/agentDisplay';
import {
  Button,
  Chip,
  Input,
  KeepAboveKeyboard,
  KeyboardAwareScrollView,
  Pressable,
  radii,
  reportFailure,
  showAlert,
  spacing,
  typography,
  useThemeColors,
  useSingleSave,
} from '@/ui/kit';
import type { RootStackParams } from '@/ui/navigation/types';

/**
 * Passed to canDeleteAgent as its third argument; being empty, it never matches the agent at hand.
 */
const NO_PUBLISHED_AGENTS: ReadonlySet<string> = new Set();
/**
 * Milliseconds before each block of the screen fades in, from the avatar at 0 to the delete row at
 * 180. The index is the number given to enter, so a sixth block would need a sixth entry here.
 */
const BLOCK_DELAYS = [0, 60, 120, 150, 180] as const;

/**
 * Builds the entry animation of one block: enter(3) waits 150 ms and then runs for 300 ms, ending
 * 450 ms after the start.
 */
const enter = (block: number) => FadeInDown.duration(300).delay(BLOCK_DELAYS[block]);

export function AgentSettingsScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useThemeColors();
  const navigation = useNavigation();
  const { agentId } = useRoute<RouteProp<RootStackParams, 'AgentSettings'>>().params;
  // Undefined when the id is not in the store, either from the start or because the agent has
  // since left the list. The initial states below therefore allow for a missing agent.
  const agent = useKorvo((s) => s.agents.find((a) => a.id === agentId));
  const agents = useKorvo((s) => s.agents);
  const rootAgentId = useKorvo((s) => s.rootAgentId);
  const backendUrl = useKorvo((s) => s.backendUrl);
  const updateAgent = useKorvo((s) => s.updateAgent);
  const updateAgentAvatar = useKorvo((s) => s.updateAgentAvatar);
  const deleteAgent = useKorvo((s) => s.deleteAgent);

  // Taken once when the screen opens; later changes of the agent do not refill the form.
  const [name, setName] = useState(() => agent?.name ?? '');
  // The record can lack a description, and the input needs a string.
  const [description, setDescription] = useState(() => agent?.description ?? '');
  // Kept apart from the stored avatar so that a tapped picture can show while its request is still
  // running.
  const [picture, setPicture] = useState(() => (agent ? getAgentAvatarUri(agent) : ''));
  // Decides which presets are offered and what the dice draws. Changing it sends nothing and
  // leaves the picture alone; only tapping a preset or the dice saves an avatar.
  const [style, setStyle] = useState(() => parseStyleFromAvatar(agent?.avatar));
  const [avatarBusy, setAvatarBusy] = useState(false);
  // Reached when the update inside run rejects. The form states are not touched, so the user can
  // press Save again with the same texts.
  const { savingId, run } = useSingleSave((error) => {
    console.error('[Agents] Failed to save agent settings:', error);
    reportFailure({ title: t('common.error'), message: t('agents.errors.updateFailed') });
  });
  const saving = savingId !== null;
  // One delete at a time: a second confirmation while one runs would delete twice.
  const deletingRef = useRef(false);

  const agentName = agent?.name;
  // Sets the header before the screen is painted, so that no other title flashes up first. It
  // depends on the name alone rather than the whole record, so an avatar change does not set the
  // title again. For a missing agent the header is left as it is.
  useLayoutEffect(() => {
    if (agentName !== undefined) navigation.setOptions({ title: t('agents.sessionSettings.title', { name: agentName }) });
  }, [navigation, agentName, t]);

  // Rebuilt when the style or the backend address changes. The resulting addresses serve both as
  // list keys and as the test for which preset is selected.
  const presets = useMemo(() => presetAvatarUrls(style, backendUrl), [style, backendUrl]);

  // Has to stay below the last hook, since React needs the same hooks in the same order on every
  // render. The handlers further down rely on it too: past this point agent is defined.
  if (!agent) {
    return (
      <View style={[styles.notFound, { backgroundColor: colors.bg }]} testID="agent-settings-not-found">
        <Text style={[typography.body, { color: colors.textSecondary }]}>{t('agents.notFound')}</Text>
      </View>
    );
  }

  const trimmedName = name.trim();
  // Compares the texts as typed, not trimmed: 'Writer ' against a stored 'Writer' counts as a
  // change and turns Save on, although the name sent is 'Writer' again.
  const changed = isAgentFormChanged(agent, name, description);
  const saveDisabled = saving || trimmedName === '' || !changed;

  // Shows the chosen picture at once and saves it afterwards. Presets and dice both come through
  // here, with the full address as the value that is stored.
  const chooseAvatar = async (address: string) => {
    setAvatarBusy(true);
    setPicture(address);
    try {
      await updateAgentAvatar(agent.id, address);
    } catch (error) {
      // The agent of this closure dates from the render in which the tap happened, so the record
      // is read afresh from the store before the picture is put back.
      console.error('Avatar update failed:', error);
      // Back to the picture the agent still has, unless a later choice has replaced this one.
      const stored = useKorvo.getState().agents.find((a) => a.id === agent.id);
      // The updater form sees the picture shown now, not the one at the time of the tap. If A
      // fails after B was tapped, shown is B, differs from A and stays; if A is still shown, the
      // stored avatar returns.
      if (stored) setPicture((shown) => (shown === address ? getAgentAvatarUri(stored) : shown));
      reportFailure({ message: t('agents.errors.avatarFailed') });
    } finally {
      setAvatarBusy(false);
    }
  };

  const save = async () => {
    if (saveDisabled) return;
    // Checked against the store's list before run, so a clash costs no request and leaves the form
    // open. The comparison is exact: with another agent called 'Writer', 'Writer' is refused and
    // 'writer' goes through.
    if (hasDuplicateAgentName(agents, agent, name)) {
      showAlert(t('common.error'), t('agents.errors.nameDuplicate'));
      return;
    }
    await run(agent.id, async () => {
      // goBack waits for this to resolve. A rejection skips it and ends in the callback given to
      // useSingleSave.
      await updateAgent({ id: agent.id, name: trimmedName, description: description.trim() });
      navigation.goBack();
    });
  };

  // First half of a deletion: it refuses or asks, and sends nothing itself. The request starts in
  // the Delete button's handler.
  const remove = () => {
    if (deletingRef.current) return;
    // The delete row is already hidden for the root agent; this check also gives a reason to show
    // when deletion is refused.
    const check = canDeleteAgent(agent, rootAgentId, NO_PUBLISHED_AGENTS);
    if (!check.allowed) {
      showAlert(t('agents.deleteBlockedTitle'), check.reason ?? '');
      return;
    }
    showAlert(t('agents.deleteAgent'), t('agents.deleteConfirm', { name: agent.name }), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.delete'),
        style: 'destructive',
        onPress: () => {
          // Tested again here because time passes between opening the alert and confirming it. A
          // ref is used since its new value is visible at once to every handler, while a state
          // value would stay as it was in handlers from an earlier render.
          if (deletingRef.current) return;
          deletingRef.current = true;
          // The two handlers go into one then, so the failure message answers a rejected deletion
          // and not an error thrown by goBack.
          deleteAgent(agent.id)
            .then(
              () => navigation.goBack(),
              () => reportFailure({ title: t('common.error'), message: t('agents.errors.updateFailed') }),
            )
            .finally(() => {
              // Released after success and failure alike; without this a failed deletion could not
              // be tried again.
              deletingRef.current = false;
            });
        },
      },
    ]);
  };

  return (
    <KeyboardAwareScrollView
      style={{ backgroundColor: colors.bg }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="agent-settings-screen"
    >
      <Animated.View entering={enter(0)} style={styles.avatarBlock}>
        <View style={[styles.pictureFrame, { backgroundColor: colors.surfaceRaised }]}>
          <Image source={{ uri: picture }} style={styles.picture} contentFit="cover" testID="agent-settings-picture" />
          {avatarBusy ? (
            <View style={styles.veil} testID="agent-settings-avatar-busy">
              <ActivityIndicator size="small" color="#ffffff" />
            </View>
          ) : null}
        </View>
        <View style={styles.presets}>
          {presets.map((address, index) => (
            <Pressable
              key={address}
              onPress={() => void chooseAvatar(address)}
              scale={0.92}
              haptic="light"
              style={[styles.preset, { backgroundColor: colors.surface }, address === picture && { borderWidth: 2, borderColor: colors.accent }]}
              testID={`agent-settings-preset-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`${t('agents.sessionSettings.avatar.title')} ${index + 1}`}
              accessibilityState={{ selected: address === picture }}
            >
              <Image source={{ uri: address }} style={styles.presetImage} contentFit="cover" />
            </Pressable>
          ))}
          <Pressable
            onPress={() => void chooseAvatar(buildAvatarUrl(style, randomAvatarSeed(), backendUrl))}
            scale={0.92}
            haptic="light"
            style={[styles.preset, styles.dice, { backgroundColor: colors.surface, borderColor: colors.separatorStrong }]}
            testID="agent-settings-dice"
            accessibilityRole="button"
            accessibilityLabel={t('agents.sessionSettings.avatar.random')}
          >
            <Ionicons name="dice-outline" size={22} color={colors.textSecondary} />
          </Pressable>
        </View>
        <Text style={[typography.captionMedium, styles.styleLabel, { color: colors.textSecondary }]}>
          {t('agents.sessionSettings.avatar.style')}
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow} contentContainerStyle={styles.chips}>
          {AVATAR_STYLES.map((entry) => (
            <StyleChip
              key={entry}
              label={entry}
              selected={entry === style}
              isDark={isDark}
              onPress={() => setStyle(entry)}
            />
          ))}
        </ScrollView>
      </Animated.View>

      <Animated.View entering={enter(1)} style={styles.fields}>
        <Input
          label={t('agents.fields.name.required')}
          placeholder={t('agents.fields.name.placeholder')}
          value={name}
          onChangeText={setName}
          testID="agent-settings-name"
        />
        <Input
          label={t('agents.fields.description.label')}
          placeholder={t('agents.fields.description.placeholder')}
          value={description}
          onChangeText={setDescription}
          multiline
          testID="agent-settings-description"
        />
      </Animated.View>

      <Animated.View entering={enter(2)}>
        <KeepAboveKeyboard>
          <Button onPress={() => void save()} disabled={saveDisabled} loading={saving} fullWidth testID="agent-settings-save">
            {t('agents.actions.save')}
          </Button>
        </KeepAboveKeyboard>
      </Animated.View>

      <Animated.View entering={enter(3)} style={styles.hint}>
        <Ionicons name="desktop-outline" size={16} color={colors.textTertiary} />
        <Text style={[typography.caption, styles.hintText, { color: colors.textTertiary }]}>{t('agents.mobileWebHint')}</Text>
      </Animated.View>

      {agentId !== rootAgentId ? (
        <Animated.View entering={enter(4)}>
          <Pressable
            onPress={remove}
            style={[styles.deleteRow, { backgroundColor: colors.surface }]}
            testID="agent-settings-delete"
            accessibilityRole="button"
            accessibilityLabel={t('agents.deleteAgent')}
          >
            <Ionicons name="trash-outline" size={18} color={colors.error} />
            <Text style={[typography.bodyMedium, { color: colors.error }]}>{t('agents.deleteAgent')}</Text>
          </Pressable>
        </Animated.View>
      ) : null}
    </KeyboardAwareScrollView>
  );
}

/**
 * The parent passes isDark so that the chip can pick black or white text for its accent fill.
 */
interface StyleChipProps {
  label: string;
  selected: boolean;
  isDark: boolean;
  onPress: () => void;
}

/** The chosen style is filled with the accent; its text contrasts with it in either theme. */
function StyleChip({ label, selected, isDark, onPress }: StyleChipProps) {
  const { colors } = useThemeColors();
  // Both variants carry the same testID, so a chip is found by its style name whether or not it is
  // selected.
  if (!selected) return <Chip label={label} onPress={onPress} testID={`agent-settings-style-${label}`} />;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chosenChip, { backgroundColor: colors.accent, borderColor: colors.accent }]}
      testID={`agent-settings-style-${label}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: true }}
    >
      <Text style={[typography.captionMedium, { color: isDark ? '#000000' : '#ffffff' }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Diameter of the large picture. Its frame uses half of it as radius, 44, which makes a circle.
 */
const PICTURE = 88;
/**
 * Diameter of the preset and dice buttons, rounded the same way with a radius of 22.
 */
const PRESET = 44;

/**
 * Frame and presets hide their overflow, because the square images inside would otherwise stick
 * out of the circle. The busy veil fills the frame and is cut to the same circle.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.xl, gap: spacing['2xl'], paddingBottom: spacing['4xl'] },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  avatarBlock: { alignItems: 'center', gap: spacing.md },
  pictureFrame: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, overflow: 'hidden' },
  picture: { width: PICTURE, height: PICTURE },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  presets: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  preset: { width: PRESET, height: PRESET, borderRadius: PRESET / 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  presetImage: { width: PRESET, height: PRESET },
  dice: { borderWidth: 1 },
  styleLabel: { alignSelf: 'flex-start' },
  chipRow: { alignSelf: 'stretch' },
  chips: { gap: spacing.sm, paddingVertical: 2 },
  chosenChip: { borderRadius: radii.full, borderWidth: 1, paddingHorizontal: spacing.md, paddingVertical: 6 },
  fields: { gap: spacing.lg },
  hint: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  hintText: { flex: 1 },
  deleteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.lg,
  },
});
