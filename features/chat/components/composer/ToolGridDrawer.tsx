/*
 * Slides a panel of tool buttons open and shut and passes each press to one of two callbacks. The
 * parent owns open; an effect turns its changes into a height animation, and the end of that
 * animation decides whether the content stays laid out. Pickers go to onPick, while the tier bar
 * and the remaining tiles go to onOpenSheet. The drawer does not close itself after a press: that
 * is left to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Pressable, spacing, typography, useThemeColors } from '@/ui/kit';

import { tierDescription, barDotColor, tierName } from './inputBarLogic';
import { ToolGridButton, type IoniconName } from './ToolGridButton';

export type GridSheet = 'tier' | 'knowledge' | 'sandbox' | 'tools' | 'mcp' | 'skills';
export type GridPicker = 'camera' | 'album' | 'files';

export interface ToolGridDrawerProps {
  open: boolean;
  tier: string;
  pinnedLabel: string | null;
  /**
   * memo compares this object by reference, so the parent should pass the same one while the flags
   * are unchanged; a new object on each draw would redraw the whole drawer.
   */
  highlights: { knowledge: boolean; sandbox: boolean; mcp: boolean };
  onPick: (picker: GridPicker) => void;
  onOpenSheet: (sheet: GridSheet) => void;
}

/**
 * The height the drawer slides to and the fixed height of its content. As the content does not
 * shrink, the outer view clips it during the slide instead of squeezing it.
 */
const OPEN_HEIGHT = 220;

interface GridEntry {
  /**
   * The tier sheet is left out because the bar above the grid opens it.
   */
  id: GridPicker | Exclude<GridSheet, 'tier'>;
  icon: IoniconName;
  label: string;
  active: boolean;
}

/** The drawer under the pill: the session's model tier and the eight tools. */
export const ToolGridDrawer = memo(function ToolGridDrawer({ open, tier, pinnedLabel, highlights, onPick, onOpenSheet }: ToolGridDrawerProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Starts at zero even when open is true at mount, so the drawer slides in then too.
  const height = useSharedValue(0);
  // The buttons stay drawn while the drawer slides shut, then leave the focus order and the
  // reader: a closed drawer has no height, but its buttons would still take Tab stops.
  const [slidOpen, setSlidOpen] = useState(open);
  // While closing, open is already false and slidOpen still true, which keeps the buttons visible
  // for the 180 ms slide. While opening, open alone is enough.
  const drawn = open || slidOpen;

  useEffect(() => {
    height.set(
      open
        ? withTiming(OPEN_HEIGHT, { duration: 250, easing: Easing.out(Easing.cubic) }, (finished) => {
            // The callback runs on the UI thread, so the state change has to be sent over to the
            // React Native thread.
            if (finished) scheduleOnRN(setSlidOpen, true);
          })
        : withTiming(0, { duration: 180, easing: Easing.in(Easing.cubic) }, (finished) => {
            // An animation replaced by another ends with finished false. Reopening halfway through
            // the close therefore does not let the old close hide the buttons.
            if (finished) scheduleOnRN(setSlidOpen, false);
          }),
    );
  }, [open, height]);
  // Reads the shared value on the UI thread, so the height moves without a React render for each
  // frame.
  const drawerStyle = useAnimatedStyle(() => ({ height: height.get() }));

  const entries: GridEntry[] = [
    { id: 'camera', icon: 'camera-outline', label: t('app.chat.camera'), active: false },
    { id: 'album', icon: 'images-outline', label: t('app.chat.album'), active: false },
    { id: 'files', icon: 'document-outline', label: t('app.chat.files'), active: false },
    { id: 'knowledge', icon: 'book-outline', label: t('app.chat.knowledge'), active: highlights.knowledge },
    { id: 'sandbox', icon: 'code-slash-outline', label: t('app.chat.sandbox'), active: highlights.sandbox },
    { id: 'tools', icon: 'build-outline', label: t('app.toolbar.tools'), active: false },
    { id: 'mcp', icon: 'git-network-outline', label: 'MCP', active: highlights.mcp },
    { id: 'skills', icon: 'sparkles-outline', label: t('app.toolbar.skills.title'), active: false },
  ];
  // Once the three picker ids are ruled out, TypeScript narrows the rest to sheet names. A new
  // picker must be added to this test, or it will not compile as a sheet.
  const press = (id: GridEntry['id']) => {
    if (id === 'camera' || id === 'album' || id === 'files') onPick(id);
    else onOpenSheet(id);
  };

  // With a pinned model the bar reads 'name · label'; with null, or an empty label, it shows the
  // name alone.
  const name = tierName(t, tier);
  return (
    <Animated.View style={[styles.drawer, drawerStyle]} testID="tool-grid" aria-hidden={!open}>
      <View style={[styles.inner, !drawn && styles.undrawn]}>
        <Pressable
          onPress={() => onOpenSheet('tier')}
          scale={0.99}
          style={[styles.tierBar, { backgroundColor: colors.accentMuted }]}
          accessibilityRole="button"
          testID="tier-bar"
        >
          <View style={[styles.dot, { backgroundColor: barDotColor(tier) }]} testID="tier-dot" />
          <Text numberOfLines={1} style={[typography.captionMedium, styles.tierLabel, { color: colors.text }]} testID="tier-label">
            {pinnedLabel ? `${name} · ${pinnedLabel}` : name}
          </Text>
          <Text numberOfLines={1} style={[typography.caption, styles.tierHint, { color: colors.textTertiary }]}>
            {tierDescription(t, tier)}
          </Text>
          <Ionicons name="chevron-forward" size={14} color={colors.textTertiary} />
        </Pressable>
        <View style={styles.grid}>
          {entries.map((entry) => (
            <ToolGridButton
              key={entry.id}
              icon={entry.icon}
              label={entry.label}
              active={entry.active}
              onPress={() => press(entry.id)}
              testID={`grid-${entry.id}`}
            />
          ))}
        </View>
      </View>
    </Animated.View>
  );
});

/**
 * overflow hidden is what hides the content at height zero. display none on the inner view then
 * takes the buttons out of layout and focus, which clipping would not do.
 */
const styles = StyleSheet.create({
  drawer: { overflow: 'hidden' },
  inner: { height: OPEN_HEIGHT, paddingTop: spacing.sm, gap: spacing.sm + 2 },
  undrawn: { display: 'none' },
  tierBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
    borderRadius: 12,
    marginHorizontal: spacing.xs,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  tierLabel: { fontWeight: '600', flexShrink: 0, maxWidth: '60%' },
  tierHint: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.md },
});
