/*
 * Stacks three blocks that appear one after another: a round picture, a title with a description,
 * and a column of prompt buttons. The texts come from welcomeText, which accepts a missing agent,
 * and an emoji stands in when there is no avatar. Tapping a prompt translates its message key and
 * hands the text to onQuickAction; the component holds no state and sends nothing itself.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import Animated, { FadeIn, FadeInUp } from 'react-native-reanimated';

import type { Agent } from '@/core/chat/agents/agentRecords';
import { Pressable, spacing, typography, useThemeColors } from '@/ui/kit';

import { QUICK_ACTIONS, welcomeDescription, welcomeTitle } from './welcomeText';

export interface WelcomeMessageProps {
  agent?: Agent;
  /**
   * Receives the translated message, not the button's label or id. Without a handler the buttons
   * are still drawn but have no press action.
   */
  onQuickAction?: (message: string) => void;
}

/**
 * Centred inside the glow, the picture leaves a ring of (100 - 72) / 2 = 14 points on each side.
 */
const PICTURE = 72;
/**
 * Also the fixed height of the picture box, so the texts start at the same place whether the
 * avatar with its glow or the smaller emoji circle is shown.
 */
const GLOW = 100;

/** Fills an empty conversation: who the agent is and three ready-made prompts. */
export function WelcomeMessage({ agent, onQuickAction }: WelcomeMessageProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useThemeColors();
  // Translucent black or white instead of theme colours. The description stays fainter than the
  // title in both themes: 0.3 against 0.4 in dark, 0.35 against 0.5 in light.
  const titleColor = isDark ? 'rgba(255,255,255,0.4)' : 'rgba(0,0,0,0.5)';
  const descriptionColor = isDark ? 'rgba(255,255,255,0.3)' : 'rgba(0,0,0,0.35)';

  // The entrances overlap: the picture runs from 0 to 500 ms, the texts from 200 to 600 and the
  // buttons from 400 to 800. A change to one delay or duration shifts this sequence.
  return (
    <View style={styles.container} testID="welcome-message">
      <Animated.View entering={FadeIn.duration(500)} style={styles.pictureBox}>
        {agent?.avatar ? (
          <View
            style={[
              styles.glow,
              { backgroundColor: isDark ? 'rgba(99,102,241,0.15)' : 'rgba(99,102,241,0.10)' },
            ]}
          >
            <Image
              source={{ uri: agent.avatar }}
              style={[styles.picture, { borderColor: isDark ? 'rgba(255,255,255,0.15)' : 'rgba(0,0,0,0.08)' }]}
            />
          </View>
        ) : (
          <View
            style={[
              styles.picture,
              styles.emojiCircle,
              { backgroundColor: isDark ? 'rgba(99,102,241,0.12)' : 'rgba(99,102,241,0.06)' },
            ]}
          >
            <Text style={styles.emoji}>💬</Text>
          </View>
        )}
      </Animated.View>
      <Animated.View entering={FadeInUp.delay(200).duration(400)} style={styles.texts}>
        <Text style={[typography.subheading, styles.centred, { color: titleColor }]}>{welcomeTitle(agent, t)}</Text>
        <Text numberOfLines={3} style={[typography.caption, styles.centred, { color: descriptionColor }]}>
          {welcomeDescription(agent, t)}
        </Text>
      </Animated.View>
      <Animated.View entering={FadeInUp.delay(400).duration(400)} style={styles.actions}>
        {QUICK_ACTIONS.map((action) => (
          <Pressable
            key={action.id}
            scale={0.98}
            onPress={onQuickAction ? () => onQuickAction(t(action.messageKey)) : undefined}
            style={[styles.action, { borderColor: colors.separator }]}
            testID={`quick-action-${action.id}`}
          >
            <Text numberOfLines={1} style={[typography.body, styles.centred, { color: colors.textSecondary }]}>
              {`${action.emoji}  ${t(action.labelKey)}`}
            </Text>
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * The negative top margin of action lays each button's top border over the bottom border of the
 * one before, so neighbours share one hairline instead of showing two. The emojiCircle style must
 * come after picture in the style list, since its borderWidth of 0 has to override the hairline.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing['3xl'], gap: spacing.xl },
  pictureBox: { alignItems: 'center', justifyContent: 'center', height: GLOW },
  glow: { width: GLOW, height: GLOW, borderRadius: GLOW / 2, alignItems: 'center', justifyContent: 'center' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, borderWidth: StyleSheet.hairlineWidth },
  emojiCircle: { alignItems: 'center', justifyContent: 'center', borderWidth: 0 },
  emoji: { fontSize: 32 },
  texts: { maxWidth: 300, gap: spacing.sm, alignItems: 'center' },
  centred: { textAlign: 'center' },
  actions: { width: '100%', maxWidth: 280 },
  action: {
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    marginTop: -StyleSheet.hairlineWidth,
  },
});
