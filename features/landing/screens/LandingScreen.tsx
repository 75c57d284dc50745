/*
 * Draws the signed-out landing pager, four pages side by side in a horizontal scroll view, with a
 * skip button, page dots and a banner laid over it. The page index is shared state: a tap on skip
 * or on a dot sets it through goTo and scrolls there, while a swipe sets it through onRest once
 * the pager reports where it stopped. A page's offset is its index times the window width, so a
 * new width also needs a new scroll position. The last page's button leaves for the Login route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { FadeIn, FadeInDown, FadeInUp } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageDots } from '@/features/landing/components/PageDots';
import { SessionEndedBanner } from '@/features/landing/components/SessionEndedBanner';
import { StarField } from '@/features/landing/components/StarField';
import { usePagerRest } from '@/features/landing/hooks/usePagerRest';
import {
  CAPABILITY_ITEMS,
  EXPLORATION_STEPS,
  PAGE_COUNT,
  pageFromOffset,
  type LandingIcon,
} from '@/features/landing/landingContent';
import { BrandIcon } from '@/ui/brand/BrandIcon';
import { Pressable, radii, spacing, typography, useThemeColors } from '@/ui/kit';
import type { SignedOutStackParams } from '@/ui/navigation/types';

const HERO_STARS = 60;

/**
 * Ties the screen to the 'Landing' route of the signed-out stack, so the compiler checks the route
 * name given to navigation.replace.
 */
type Props = NativeStackScreenProps<SignedOutStackParams, 'Landing'>;

/**
 * Picks the icon set from the icon's family, because the same name need not exist in both sets.
 * Whatever is not 'material-community' is drawn with Ionicons.
 */
function Icon({ icon, size, color }: { icon: LandingIcon; size: number; color: string }) {
  return icon.family === 'material-community' ? (
    <MaterialCommunityIcons name={icon.name} size={size} color={color} />
  ) : (
    <Ionicons name={icon.name} size={size} color={color} />
  );
}

/**
 * The skip button, dots and banner are siblings that come after the pager, so they are drawn above
 * it and stay still while the pages slide beneath. Each adds the safe-area inset to its own offset
 * to keep clear of notches and system bars.
 */
export function LandingScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const { colors, isDark } = useThemeColors();
  const insets = useSafeAreaInsets();
  // Used for scrolling by code; it is null until the pager has mounted, hence the optional calls.
  const pager = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  // A page is as wide as the window, which changes on rotation, in split screen and on foldables.
  const { width: pageWidth } = useWindowDimensions();
  // Two cards share a row. A 400-point window gives (400 - 64) / 2 = 168 each; the 64 points left
  // over must cover the page's padding on both sides and the gap between the cards, or the second
  // card wraps onto its own row.
  const cardWidth = (pageWidth - 64) / 2;

  // Serves both the skip button and the dots. The index is zero-based and is not clamped here, so
  // callers must pass a page that exists. In a 400-point window goTo(3) scrolls to x = 1200.
  const goTo = useCallback(
    (index: number) => {
      // Set before the scroll starts, so the dots change at the tap and do not wait for the
      // animation to end.
      setPage(index);
      pager.current?.scrollTo({ x: index * pageWidth, animated: true });
    },
    [pageWidth],
  );

  // After a resize the pager stays on the page it showed.
  const shownPage = useRef(page);
  // Runs after every render and stands before the resize effect, so the ref is already current
  // when that one reads it. Reading the ref keeps the page out of that effect's dependencies;
  // otherwise each page change would jump without animation and cut short the scroll begun by
  // goTo.
  useEffect(() => {
    shownPage.current = page;
  });
  // On page 2 of a 400-point window the offset is 800. Widened to 800 points, that offset would
  // show page 1, so the pager jumps to 1600. It also runs once on mount, where it scrolls to 0.
  useEffect(() => {
    pager.current?.scrollTo({ x: shownPage.current * pageWidth, animated: false });
  }, [pageWidth]);

  // Rebuilt with the width, since an offset means a page only relative to the current page width.
  // The pageFromOffset used here is the landing one, which takes no page count, not the
  // marketplace function of the same name.
  const onRest = useCallback((offsetX: number) => setPage(pageFromOffset(offsetX, pageWidth)), [pageWidth]);
  // Spread last onto the pager, so these props win over the ones written before them.
  const restProps = usePagerRest(onRest);

  // Replaced, so the back action does not return to the pager.
  const handleGetStarted = useCallback(() => navigation.replace('Login'), [navigation]);

  const secondary = { color: colors.textSecondary };
  // Itself an array and nested in another on the last page; React Native flattens nested style
  // arrays, with later entries winning.
  const heading = [styles.title, { color: colors.text }];

  // All four pages mount together, so each entrance delay counts from the screen's mount, not from
  // the swipe that reaches its page. The exploration steps start at 500 ms and follow 150 ms
  // apart. PAGE_COUNT has to match the pages written here, because skip scrolls to PAGE_COUNT - 1
  // and the dots use it as their total. The star field comes first in its page so that the texts
  // lie over it, and box-none lets touches pass through the wrappers while their children still
  // receive them. The capabilities page scrolls vertically, as its grid can outgrow a short
  // window.
  return (
    <View style={[styles.fill, { backgroundColor: colors.bg }]} testID="landing-screen">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        // A keyboard reaches the pager itself and turns its pages with the arrow keys.
        focusable
        testID="landing-pager"
        {...restProps}
      >
        <View style={[styles.page, { width: pageWidth, paddingTop: insets.top + 40 }]} testID="landing-page-0">
          <StarField count={HERO_STARS} isDark={isDark} warpEntrance />
          <View pointerEvents="box-none" style={styles.pageContent}>
            <Animated.View entering={FadeIn.delay(800).duration(1000)} style={styles.heroIcon}>
              <BrandIcon size={40} />
            </Animated.View>
            <Animated.Text entering={FadeIn.delay(1100).duration(1000)} style={heading}>
              {t('landing.v2.hero.title1')}
            </Animated.Text>
            <Animated.Text entering={FadeIn.delay(1400).duration(1000)} style={heading}>
              {t('landing.v2.hero.title2')}
            </Animated.Text>
            <Animated.Text entering={FadeIn.delay(1700).duration(1000)} style={[typography.body, styles.subtitle, secondary]}>
              {t('landing.v2.hero.subtitle')}
            </Animated.Text>
          </View>
          <Animated.Text
            entering={FadeIn.delay(3000).duration(800)}
            style={[typography.caption, styles.swipeHint, { bottom: 80, color: colors.textTertiary }]}
          >
            {`${t('landing.v2.mobile.swipeHint')} →`}
          </Animated.Text>
        </View>

        <View style={[styles.page, { width: pageWidth, paddingTop: insets.top + 80 }]} testID="landing-page-1">
          <View style={styles.pageContent}>
            <Animated.Text entering={FadeInUp.delay(100).duration(500)} style={[styles.badge, secondary]}>
              {t('landing.v2.exploration.badge')}
            </Animated.Text>
            <Animated.Text entering={FadeInUp.delay(200).duration(500)} style={heading}>
              {t('landing.v2.exploration.title1')}
            </Animated.Text>
            <Animated.Text entering={FadeInUp.delay(300).duration(500)} style={heading}>
              {t('landing.v2.exploration.title2')}
            </Animated.Text>
            <Animated.Text entering={FadeInUp.delay(400).duration(500)} style={[typography.body, styles.subtitle, secondary]}>
              {t('landing.v2.exploration.subtitle')}
            </Animated.Text>
            <View style={styles.steps}>
              {EXPLORATION_STEPS.map((step, i) => (
                <Animated.View key={step.key} entering={FadeInDown.delay(500 + 150 * i).duration(400)} style={styles.stepRow}>
                  <View style={[styles.stepIcon, { backgroundColor: colors.surface }]}>
                    <Icon icon={step.icon} size={18} color={step.color} />
                  </View>
                  <View style={[styles.stepLine, { backgroundColor: colors.surface }]} />
                  <Text style={[typography.bodyMedium, { color: colors.text }]}>{t(`landing.v2.exploration.${step.key}`)}</Text>
                </Animated.View>
              ))}
            </View>
          </View>
        </View>

        <View style={[styles.page, { width: pageWidth }]} testID="landing-page-2">
          <ScrollView
            showsVerticalScrollIndicator={false}
            contentContainerStyle={[
              styles.pageContent,
              { paddingTop: insets.top + 60, paddingBottom: insets.bottom + 60 },
            ]}
          >
            <Text style={[styles.badge, secondary]}>{t('landing.v2.capabilities.badge')}</Text>
            <Text style={heading}>{t('landing.v2.capabilities.title1')}</Text>
            <Text style={[typography.body, styles.subtitle, secondary]}>{t('landing.v2.capabilities.subtitle')}</Text>
            <View style={styles.grid}>
              {CAPABILITY_ITEMS.map((item) => (
                <Animated.View
                  key={item.key}
                  entering={FadeIn.delay(200).duration(400)}
                  style={[styles.card, { width: cardWidth, backgroundColor: colors.surface }]}
                >
                  <Icon icon={item.icon} size={18} color={item.color} />
                  <Text style={[typography.captionMedium, { color: colors.text }]}>
                    {t(`landing.v2.capabilities.items.${item.key}.title`)}
                  </Text>
                </Animated.View>
              ))}
            </View>
          </ScrollView>
        </View>

        <View style={[styles.page, styles.ctaPage, { width: pageWidth }]} testID="landing-page-3">
          <Animated.View entering={FadeIn.delay(200).duration(500)}>
            <BrandIcon size={64} />
          </Animated.View>
          <Animated.Text entering={FadeInDown.delay(300).duration(500)} style={[heading, styles.centred]}>
            {t('landing.v2.mobile.cta.title')}
          </Animated.Text>
          <Animated.Text
            entering={FadeInDown.delay(400).duration(500)}
            style={[typography.body, styles.centred, styles.ctaSubtitle, secondary]}
          >
            {t('landing.v2.mobile.cta.subtitle')}
          </Animated.Text>
          <Animated.View entering={FadeInUp.delay(500).duration(500)}>
            <Pressable
              testID="landing-get-started"
              onPress={handleGetStarted}
              style={[styles.cta, { backgroundColor: colors.text }]}
            >
              <Text style={[typography.bodySemibold, { color: colors.bg }]}>
                {`${t('landing.v2.mobile.cta.getStarted')} →`}
              </Text>
            </Pressable>
          </Animated.View>
        </View>
      </ScrollView>

      <Pressable testID="landing-skip" onPress={() => goTo(PAGE_COUNT - 1)} style={[styles.skip, { top: insets.top + 12 }]}>
        <Text style={[typography.bodyMedium, secondary]}>{t('common.skip')}</Text>
      </Pressable>

      <View style={[styles.dots, { bottom: insets.bottom + 24 }]} pointerEvents="box-none">
        <PageDots
          total={PAGE_COUNT}
          current={page}
          onSelect={goTo}
          activeColor={colors.text}
          inactiveColor={isDark ? 'rgba(255, 255, 255, 0.25)' : 'rgba(0, 0, 0, 0.15)'}
        />
      </View>

      <SessionEndedBanner top={insets.top + 56} />
    </View>
  );
}

/**
 * Holds only what does not depend on theme, window or insets; those values are added inline. The
 * page style clips its overflow, so nothing drawn past a page's edge shows on its neighbour. In
 * title and badge the typography preset is spread first, so the properties after it override it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, overflow: 'hidden' },
  pageContent: { paddingHorizontal: spacing['2xl'] },
  heroIcon: { marginBottom: spacing['2xl'] },
  title: { ...typography.title, lineHeight: 36 },
  subtitle: { marginTop: spacing.lg },
  swipeHint: { position: 'absolute', left: spacing['2xl'] },
  badge: {
    ...typography.footnote,
    fontWeight: '600',
    textTransform: 'uppercase',
    letterSpacing: 2,
    marginBottom: spacing.md,
  },
  steps: { marginTop: spacing['3xl'], gap: spacing.lg },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  stepIcon: { width: 36, height: 36, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  stepLine: { flex: 1, height: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing['2xl'] },
  card: { padding: spacing.lg, borderRadius: radii.lg, gap: spacing.sm },
  ctaPage: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing['2xl'], gap: spacing.lg },
  centred: { textAlign: 'center' },
  ctaSubtitle: { marginBottom: spacing.lg },
  cta: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing['3xl'],
    height: 52,
    borderRadius: radii.full,
  },
  skip: { position: 'absolute', right: 24, paddingVertical: spacing.xs },
  dots: { position: 'absolute', left: 0, right: 0 },
});
