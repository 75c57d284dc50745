// The hire wizard's pieces: the step progress, notices, requirement cards and summary rows.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { radii, spacing, typography, type ColorPalette } from '@/ui/kit';

/**
 * Taken from the icon component's own `name` prop, so a name Ionicons lacks fails type checking
 * instead of drawing a wrong glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export const FORK_INDIGO = '#6366f1';
export const FORK_GREEN = '#22c55e';
export const FORK_AMBER = '#f59e0b';
export const FORK_BLUE = '#3b82f6';
export const FORK_VIOLET = '#8b5cf6';
export const FORK_RED = '#ef4444';

/**
 * Diameter of a step's circle. The radius and the connecting line's top margin derive from it: 26
 * / 2 - 1 = 12 puts the 2-high line across the circle's middle, from 12 to 14.
 */
const CIRCLE = 26;

/**
 * Each step's look follows from comparing its index with `currentIndex`; nothing is stored. With
 * three steps and index 1, the first circle is green with a checkmark, the second indigo with "2",
 * the third grey with "3". An index equal to `steps.length` would show every step as done.
 */
export function ProgressBar({
  steps,
  currentIndex,
  c,
  isDark,
}: {
  /**
   * The labels double as React keys, so two steps must not share one.
   */
  steps: readonly string[];
  currentIndex: number;
  c: ColorPalette;
  isDark: boolean;
}) {
  // Used both for circles not yet reached and for the lines leading to them.
  const grey = isDark ? '#333333' : '#d4d4d4';
  return (
    <View style={styles.progress} testID="fork-progress">
      {steps.map((label, i) => {
        const done = i < currentIndex;
        const current = i === currentIndex;
        return (
          <Fragment key={label}>
            {i > 0 ? <View style={[styles.line, { backgroundColor: i <= currentIndex ? FORK_INDIGO : grey }]} /> : null}
            <View style={styles.step} accessibilityState={{ selected: current }}>
              <View style={[styles.circle, { backgroundColor: done ? FORK_GREEN : current ? FORK_INDIGO : grey }]}>
                {done ? (
                  <Ionicons name="checkmark" size={14} color="#ffffff" />
                ) : (
                  <Text style={[typography.captionMedium, { color: current ? '#ffffff' : c.textTertiary }]}>{i + 1}</Text>
                )}
              </View>
              <Text
                style={[
                  typography.footnote,
                  { color: current ? c.text : c.textTertiary, fontWeight: current ? '600' : '400' },
                ]}
              >
                {label}
              </Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * A missing or empty `title` renders no title element, so the description stands alone without the
 * gap that would otherwise sit above it. The text column takes the remaining width, which makes
 * long descriptions wrap beside the icon.
 */
export function InfoCard({
  icon,
  iconColor,
  bg,
  title,
  desc,
  c,
  testID,
}: {
  icon: IconName;
  iconColor: string;
  bg: string;
  title?: string;
  desc: string;
  c: ColorPalette;
  testID?: string;
}) {
  return (
    <View style={[styles.info, { backgroundColor: bg }]} testID={testID}>
      <Ionicons name={icon} size={16} color={iconColor} style={styles.infoIcon} />
      <View style={styles.infoText}>
        {title ? <Text style={[typography.bodyMedium, { color: c.text }]}>{title}</Text> : null}
        <Text style={[typography.caption, { color: c.textSecondary }]}>{desc}</Text>
      </View>
    </View>
  );
}

/**
 * Puts an icon, title and description in one row and optional details below it. The details are
 * indented to start under the title rather than under the icon square.
 */
export function RequirementCard({
  icon,
  iconColor,
  squareColor,
  title,
  desc,
  children,
  c,
  isDark,
  testID,
}: {
  icon: IconName;
  iconColor: string;
  squareColor: string;
  title: string;
  desc: string;
  /**
   * Without children the body wrapper is left out too; an empty one would still add the card's
   * vertical gap at the bottom.
   */
  children?: ReactNode;
  c: ColorPalette;
  isDark: boolean;
  testID?: string;
}) {
  // The border is only a hairline, so the dark theme takes the stronger separator colour.
  return (
    <View style={[styles.requirement, { borderColor: isDark ? c.separatorStrong : c.separator }]} testID={testID}>
      <View style={styles.requirementRow}>
        <View style={[styles.square, { backgroundColor: squareColor }]}>
          <Ionicons name={icon} size={16} color={iconColor} />
        </View>
        <View style={styles.infoText}>
          <Text style={[typography.bodyMedium, { color: c.text }]}>{title}</Text>
          <Text style={[typography.caption, { color: c.textTertiary }]}>{desc}</Text>
        </View>
      </View>
      {children ? <View style={styles.requirementBody}>{children}</View> : null}
    </View>
  );
}

/**
 * A string value is wrapped in `Text`, because React Native does not allow bare text inside a
 * `View`. Other values are placed as they are, so a number has to arrive as a string or inside an
 * element of its own.
 */
export function SummaryRow({ label, value, c }: { label: string; value: ReactNode; c: ColorPalette }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={[typography.footnote, styles.summaryLabel, { color: c.textTertiary }]}>{label}</Text>
      {typeof value === 'string' ? <Text style={[typography.body, { color: c.text }]}>{value}</Text> : value}
    </View>
  );
}

/**
 * Two offsets here depend on other entries. `requirementBody` is indented by the 32 of `square`
 * plus the `spacing.md` gap of `requirementRow`, so changing either means changing the indent. The
 * row of steps aligns to the top, which is what lets the `line` margin count from the circle's
 * upper edge whatever the label's height.
 */
const styles = StyleSheet.create({
  progress: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start', paddingVertical: spacing.sm },
  step: { alignItems: 'center', gap: spacing.xs, minWidth: 72 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  line: { width: 28, height: 2, borderRadius: 1, marginTop: CIRCLE / 2 - 1 },
  info: { flexDirection: 'row', gap: spacing.sm, padding: spacing.md, borderRadius: radii.md },
  infoIcon: { marginTop: 1 },
  infoText: { flex: 1, gap: 2 },
  requirement: { borderWidth: StyleSheet.hairlineWidth, borderRadius: radii.md, padding: spacing.md, gap: spacing.sm },
  requirementRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  square: { width: 32, height: 32, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center' },
  requirementBody: { marginLeft: 32 + spacing.md, gap: spacing.xs },
  summaryRow: { gap: 2 },
  summaryLabel: { fontWeight: '500' },
});
