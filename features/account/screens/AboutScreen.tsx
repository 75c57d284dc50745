/*
 * Shows the app and server versions, the region, the update check and a list of links. Version
 * data comes from useVersion and update data from useAppUpdate; pressing the update row runs
 * checkForUpdates, which reports back through callbacks that set the spinner, open the dialog or
 * tell of a failure. The update dialog on this screen has its own open state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Linking, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { getRegion } from '@/core/system/region';
import { ABOUT_LINKS, checkForUpdates, copyrightFor, regionNameKey, shortCommit } from '@/features/account/about';
import { SETTINGS_HIGHLIGHT, ON_COLOR } from '@/features/account/components/settingsColors';
import { useVersion } from '@/features/account/hooks/useVersion';
import { getCurrentAppVersion, UpdateModal, useAppUpdate } from '@/features/account/update';
import { BrandIcon } from '@/ui/brand/BrandIcon';
import { Card, InfoRow, Pressable, TAB_BAR_BOTTOM_INSET, radii, reportFailure, spacing, typography, useThemeColors } from '@/ui/kit';

/**
 * The rejection is handled here, so callers can drop the promise. The failure text comes in
 * already translated, because t exists only inside the component.
 */
const openLink = (url: string, failed: string) =>
  Linking.openURL(url).catch((error: unknown) => {
    console.warn('[About] Opening a link failed:', error);
    reportFailure({ message: failed });
  });

export function AboutScreen() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const { backend } = useVersion();
  // One manifest feeds both the version pill and the dialog. The name checkFailed keeps this error
  // apart from that of the version query.
  const { manifest, isError: checkFailed, forceCheck } = useAppUpdate();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [checking, setChecking] = useState(false);
  // Repeats checking in a form that changes at once. State only shows its new value on the next
  // render, so two quick presses could both read false and start two checks.
  const checkingRef = useRef(false);
  const region = getRegion();
  // An empty result leaves the commit line out altogether.
  const commit = shortCommit(backend.commit);

  const onCheck = () => {
    if (checkingRef.current) return;
    // Closed before the call, so the guard holds even if checkForUpdates does something else
    // before it first reports.
    checkingRef.current = true;
    void checkForUpdates({
      // The ref and the state must move together: the ref guards onCheck, the state drives the
      // spinner and disables the row. After a press, only a false passed in here opens the row
      // again.
      setChecking: (value) => {
        checkingRef.current = value;
        setChecking(value);
      },
      forceCheck,
      // The dialog is opened by the check and not by the manifest appearing, so an update found
      // elsewhere only shows as a pill here.
      openDialog: () => setDialogOpen(true),
      showFailure: () => reportFailure({ message: t('settings.about.checkFailed') }),
    });
  };

  // One element reused between rows; React elements are immutable, so it can stand in several
  // places.
  const separator = <View style={[styles.separator, { backgroundColor: colors.separator }]} />;

  // The app card pairs the server's version name with the app's own number, while the server row
  // shows the backend's number. With the name Aurora, app 2.0.1 and backend 1.4.0 they read
  // "Aurora v2.0.1" and "v1.4.0". Until the backend has loaded, both show a placeholder. In the
  // update row the order of the cases matters: a running check hides everything else, and a known
  // manifest wins over a failed check, so the error icon shows only when there is no update to
  // offer.
  return (
    <ScrollView style={{ backgroundColor: colors.bg }} contentContainerStyle={styles.content} testID="about-screen">
      <Animated.View entering={FadeInDown.duration(300)}>
        <Card style={styles.appCard}>
          <View style={styles.icon}>
            <BrandIcon size={64} />
          </View>
          <Text style={[typography.heading, { color: colors.text }]}>Korvo</Text>
          <Text style={[typography.caption, { color: colors.textSecondary }]} testID="about-version">
            {backend.isLoaded ? `${backend.versionName} v${getCurrentAppVersion()}` : t('common.loading')}
          </Text>
          {commit ? (
            <Text style={[typography.footnote, styles.mono, { color: colors.textTertiary }]} testID="about-commit">
              {commit}
            </Text>
          ) : null}
        </Card>
      </Animated.View>

      <Animated.View entering={FadeInDown.delay(60).duration(300)}>
        <Card>
          <InfoRow label={t('settings.about.region')} value={t(regionNameKey(region))} style={styles.row} />
          {separator}
          <InfoRow
            label={t('settings.about.serverVersion')}
            value={backend.isLoaded ? `v${backend.version}` : '...'}
            style={styles.row}
          />
          {separator}
          <Pressable
            onPress={onCheck}
            disabled={checking}
            scale={0.985}
            testID="about-check-update"
            accessibilityLabel={t('settings.about.checkUpdate')}
            accessibilityState={{ busy: checking }}
          >
            <View style={[styles.row, styles.linkRow]}>
              <Ionicons name="refresh-outline" size={20} color={colors.textSecondary} />
              <Text style={[typography.body, styles.grow, { color: colors.text }]}>{t('settings.about.checkUpdate')}</Text>
              {checking ? (
                <ActivityIndicator size="small" color={colors.textSecondary} testID="about-checking" />
              ) : manifest ? (
                <View style={[styles.pill, { backgroundColor: SETTINGS_HIGHLIGHT }]}>
                  <Text style={[typography.captionMedium, { color: ON_COLOR }]}>{`v${manifest.version}`}</Text>
                </View>
              ) : checkFailed ? (
                // A check that could not be made is not "up to date".
                <Ionicons name="alert-circle-outline" size={20} color={colors.error} testID="about-check-failed" />
              ) : (
                <Ionicons name="checkmark-circle-outline" size={20} color={colors.success} />
              )}
            </View>
          </Pressable>
        </Card>
      </Animated.View>

      <Animated.View entering={FadeInDown.delay(120).duration(300)}>
        <Card>
          {ABOUT_LINKS.map((link, index) => (
            <View key={link.labelKey}>
              {index > 0 ? separator : null}
              <Pressable onPress={() => void openLink(link.url, t('settings.about.openFailed'))} scale={0.985} accessibilityRole="link" accessibilityLabel={t(link.labelKey)}>
                <View style={[styles.row, styles.linkRow]}>
                  <Ionicons name={link.icon} size={20} color={colors.textSecondary} />
                  <Text style={[typography.body, styles.grow, { color: colors.text }]}>{t(link.labelKey)}</Text>
                  <Ionicons name="open-outline" size={16} color={colors.textTertiary} />
                </View>
              </Pressable>
            </View>
          ))}
        </Card>
      </Animated.View>

      <Text style={[typography.footnote, styles.copyright, { color: colors.textTertiary }]}>{copyrightFor(region)}</Text>

      {/* Closing here records no dismissal: the app-wide prompt keeps its own. */}
      <UpdateModal visible={dialogOpen} manifest={manifest ?? null} onDismiss={() => setDialogOpen(false)} />
    </ScrollView>
  );
}

/**
 * The bottom padding overrides the general one for that side, so the last lines can scroll clear
 * of the tab bar. linkRow sets no side padding of its own and is therefore combined with row.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: TAB_BAR_BOTTOM_INSET },
  appCard: { alignItems: 'center', gap: spacing.xs, padding: spacing.xl },
  icon: { marginBottom: spacing.sm },
  mono: { fontFamily: Platform.select({ android: 'monospace', default: 'Menlo' }) },
  row: { paddingHorizontal: spacing.lg },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 52 },
  grow: { flex: 1 },
  pill: { borderRadius: radii.full, paddingHorizontal: spacing.md, paddingVertical: 2 },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: spacing.lg },
  copyright: { textAlign: 'center', marginTop: spacing.sm },
});
