// Building blocks shared by the two listing detail screens.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';

import { ListingMarkdown } from '@/features/marketplace/components/ListingMarkdown';
import { tint } from '@/features/marketplace/components/reviewColors';
import { formatDate } from '@/features/marketplace/listingFormat';
import { Card, InfoRow, Pressable, radii, spacing, typography, useThemeColors } from '@/ui/kit';

/** A padded card that fades in (the first) or rises in after `delay` ms. */
export function RevealCard({ delay, children, testID }: { delay: number | null; children: ReactNode; testID?: string }) {
  // Only null picks the plain fade. A delay of 0 is still a number, so it gives the rising
  // entrance with no wait.
  const entering = delay === null ? FadeIn.duration(350) : FadeInDown.delay(delay).duration(300);
  return (
    <Animated.View entering={entering}>
      <Card padded testID={testID}>
        {children}
      </Card>
    </Animated.View>
  );
}

/** A card's label: small, bold, spaced and in capitals. */
export function CardLabel({ children }: { children: string }) {
  // The capitals are made from the string itself, not by a text style, so `children` has to be one
  // string; text mixed with other elements would not pass the type check.
  const { colors } = useThemeColors();
  return <Text style={[typography.footnote, styles.label, { color: colors.textTertiary }]}>{children.toUpperCase()}</Text>;
}

/**
 * The index is part of the key because tags may repeat: two "data" tags at 0 and 3 become "data-0"
 * and "data-3". An empty list still renders the empty container, so a caller that wants no gap has
 * to leave the component out.
 */
export function TagChips({ tags, testID }: { tags: readonly string[]; testID?: string }) {
  const { colors } = useThemeColors();
  return (
    <View style={styles.chips} testID={testID}>
      {tags.map((tag, i) => (
        <View key={`${tag}-${i}`} style={[styles.chip, { backgroundColor: colors.surfaceRaised }]}>
          <Text style={[typography.caption, { color: colors.textSecondary }]}>{tag}</Text>
        </View>
      ))}
    </View>
  );
}

/** A hairline between rows of a card. */
export function Hairline() {
  // The colour is read at each render because it follows the theme; the fixed stylesheet below
  // holds only the height.
  const { colors } = useThemeColors();
  return <View style={[styles.hairline, { backgroundColor: colors.separator }]} />;
}

/** The whole screen while the listing loads. */
export function DetailLoading({ text, testID }: { text: string; testID: string }) {
  // Fills its parent through `flex: 1`, so it needs a parent with a height of its own to centre
  // the spinner in.
  const { colors } = useThemeColors();
  return (
    <View style={[styles.centered, { backgroundColor: colors.bg }]} testID={testID}>
      <ActivityIndicator size="large" color={colors.textSecondary} />
      <Text style={[typography.body, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

interface DetailErrorProps {
  text: string;
  /**
   * Serves as the button's visible text and as its accessibility label.
   */
  retryLabel: string;
  /**
   * Runs on each press; the button has no pending state, so the caller swaps this screen out, for
   * example for the loading one, while it tries again.
   */
  onRetry: () => void;
  testID: string;
  retryTestID: string;
}

/** The whole screen when the listing could not be loaded, with Retry. */
export function DetailError({ text, retryLabel, onRetry, testID, retryTestID }: DetailErrorProps) {
  const { colors } = useThemeColors();
  return (
    <View style={[styles.centered, { backgroundColor: colors.bg }]} testID={testID}>
      <Ionicons name="alert-circle-outline" size={48} color={colors.textTertiary} />
      <Text style={[typography.body, styles.centerText, { color: colors.textSecondary }]}>{text}</Text>
      <Pressable
        onPress={onRetry}
        scale={0.96}
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        testID={retryTestID}
        style={[styles.retry, { backgroundColor: colors.surfaceRaised }]}
      >
        <Text style={[typography.bodySemibold, { color: colors.text }]}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check instead
 * of showing up at run time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export interface LikeButtonProps {
  /**
   * Chooses the label, the icon and the colours, and is announced as the selected state. The
   * button keeps no copy of it, so the look changes only when the caller passes a new value.
   */
  liked: boolean;
  /** A toggle of this listing is under way: the button is dimmed and ignores presses. */
  pending: boolean;
  /**
   * Called without the new state; the caller works out from its own listing whether this press
   * likes or unlikes.
   */
  onPress: () => void;
  labels: { liked: string; like: string };
  icons: { liked: IconName; like: IconName };
  /** The colour of the liked look: text, icon and border, with a light tint of it behind. */
  color: string;
  /**
   * Handed to `tint` together with `color` for the background of the liked look; the other look
   * takes its colours from the theme and ignores it.
   */
  tintAlpha: string;
  scale?: number;
  testID: string;
}

/** The star or like button of a listing; it follows the cached listing, which a toggle flips at once. */
export function LikeButton({ liked, pending, onPress, labels, icons, color, tintAlpha, scale, testID }: LikeButtonProps) {
  const { colors } = useThemeColors();
  // The label names the current state: `labels.liked` once liked, `labels.like` before. It is both
  // shown and announced, so the two cannot differ.
  const label = liked ? labels.liked : labels.like;
  return (
    <Pressable
      onPress={onPress}
      disabled={pending}
      scale={scale}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: liked, busy: pending }}
      testID={testID}
      style={[
        actionButtonStyle,
        liked
          ? { backgroundColor: tint(color, tintAlpha), borderColor: color }
          : { backgroundColor: colors.surfaceRaised, borderColor: colors.separator },
      ]}
    >
      <Ionicons name={liked ? icons.liked : icons.like} size={16} color={liked ? color : colors.textSecondary} />
      <Text numberOfLines={1} style={[typography.captionMedium, { color: liked ? color : colors.textSecondary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

interface ReadmeCardProps {
  /**
   * A number, not null, so this card takes the rising entrance and not the plain fade of a first
   * card.
   */
  delay: number;
  testID: string;
  label: string;
  /**
   * Null and an empty string are treated alike: both show `emptyText`. A text of spaces only is
   * not empty and goes to the markdown view.
   */
  readme: string | null;
  emptyText: string;
}

export function ReadmeCard({ delay, testID, label, readme, emptyText }: ReadmeCardProps) {
  const { colors } = useThemeColors();
  return (
    <RevealCard delay={delay} testID={testID}>
      <CardLabel>{label}</CardLabel>
      {readme ? (
        <ListingMarkdown>{readme}</ListingMarkdown>
      ) : (
        <Text style={[typography.body, styles.italic, { color: colors.textPlaceholder }]}>{emptyText}</Text>
      )}
    </RevealCard>
  );
}

export interface MetaTexts {
  /**
   * Becomes the heading of the card, so it is shown in capitals; the other three texts label the
   * rows as they are.
   */
  publishedBy: string;
  firstPublished: string;
  lastUpdated: string;
  version: string;
}

interface MetaCardProps {
  delay: number;
  testID: string;
  texts: MetaTexts;
  /**
   * Only the fields the card reads, so agent and skill listings both fit as long as they carry
   * these. The dates stay strings here and are turned into text by `formatDate`.
   */
  listing: { created_at: string; updated_at: string; snapshot: { version: string | number } };
  /**
   * The note under the version. Null or an empty string drops it together with the hairline above
   * it, so the card does not end in a stray line.
   */
  commit: string | null;
}

/** When the listing was first published and last updated, its version and the version's note. */
export function MetaCard({ delay, testID, texts, listing, commit }: MetaCardProps) {
  // The "v" is added here: a version of 3 shows as "v3" and "1.2" as "v1.2", so the listing should
  // carry the bare version.
  const { colors } = useThemeColors();
  return (
    <RevealCard delay={delay} testID={testID}>
      <CardLabel>{texts.publishedBy}</CardLabel>
      <View>
        <InfoRow label={texts.firstPublished} value={formatDate(listing.created_at)} style={styles.infoRow} />
        <Hairline />
        <InfoRow label={texts.lastUpdated} value={formatDate(listing.updated_at)} style={styles.infoRow} />
        <Hairline />
        <InfoRow label={texts.version} value={`v${listing.snapshot.version}`} style={styles.infoRow} />
        {commit ? (
          <>
            <Hairline />
            <Text style={[typography.caption, styles.commit, { color: colors.textTertiary }]}>{commit}</Text>
          </>
        ) : null}
      </View>
    </RevealCard>
  );
}

/** The look of the buttons in a listing's action row (like or star, add, hire). */
export const actionButtonStyle = StyleSheet.create({
  button: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
  },
}).button;

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has loaded. Code that runs during loading and needs these styles has to stand
 * after this line.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing['2xl'] },
  centerText: { textAlign: 'center' },
  retry: { paddingHorizontal: spacing['2xl'], paddingVertical: spacing.md, borderRadius: radii.md },
  italic: { fontStyle: 'italic' },
  infoRow: { minHeight: 40 },
  commit: { fontStyle: 'italic', paddingTop: spacing.sm },
  label: { fontWeight: '700', letterSpacing: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, borderRadius: radii.full },
  hairline: { height: StyleSheet.hairlineWidth },
});
