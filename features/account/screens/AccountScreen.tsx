/*
 * Draws the account home page and wires its rows to actions. Data comes from hooks for the user,
 * billing, check-in, developer wallet and backend version, while helpers from accountHome turn it
 * into subtitles and the footer. Checking in is the one multi-step action: the screen hands
 * runCheckIn a set of callbacks that send the request, patch the cached status, refetch the
 * affected queries and report failures. The screen shares the query cache and the Korvo store with
 * the rest of the app, so a check-in here also refreshes data held under the wallet keys. Settings
 * rows only navigate, and signing out first asks for confirmation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { getLocales } from 'expo-localization';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/core/auth/useAuth';
import { useKorvo } from '@/core/store/registry';
import { hasFeature } from '@/core/system/edition';
import { useEditionReady } from '@/core/system/editionReady';
import {
  creatorSubtitle,
  creditsSubtitle,
  NO_VALUE,
  runCheckIn,
  streakSubtitle,
  versionFooter,
} from '@/features/account/accountHome';
import { ActionRow, SettingsRow, type IconName } from '@/features/account/components/AccountRows';
import { CHECK_IN_COLOR, CREATOR_COLOR, CREDITS_COLOR, ON_COLOR } from '@/features/account/components/settingsColors';
import { useBilling } from '@/features/account/hooks/useBilling';
import { CHECK_IN_KEY, CHECK_IN_STATUS_KEY, useCheckIn } from '@/features/account/hooks/useCheckIn';
import { useDeveloperWallet } from '@/features/account/hooks/useDeveloperEarnings';
import { userWalletKeys } from '@/features/account/hooks/useUserWallet';
import { useVersion } from '@/features/account/hooks/useVersion';
import { checkInService, type CheckInStatus } from '@/core/account/checkInService';
import { Avatar, Card, Pressable, TAB_BAR_BOTTOM_INSET, radii, reportFailure, showAlert, spacing, typography, useThemeColors } from '@/ui/kit';
import type { AccountStackParams } from '@/ui/navigation/types';

type Navigation = NativeStackNavigationProp<AccountStackParams>;
/**
 * Leaves out AccountHome, so the compiler rejects a settings row that would lead back to this
 * page.
 */
type SettingsRoute = Exclude<keyof AccountStackParams, 'AccountHome'>;

/**
 * The array order is the order on screen. Each route also serves as React key and as part of the
 * testID, so a route may appear only once. Labels are translation keys and not texts: t() runs on
 * them during render, which lets the rows follow a change of language.
 */
const SETTINGS_ROWS: readonly { icon: IconName; label: string; route: SettingsRoute }[] = [
  { icon: 'person-circle-outline', label: 'settings.account.title', route: 'AccountSettings' },
  { icon: 'language-outline', label: 'settings.language.title', route: 'Language' },
  { icon: 'moon-outline', label: 'settings.theme.title', route: 'Theme' },
  { icon: 'globe-outline', label: 'app.account.region', route: 'Region' },
  { icon: 'chatbubble-ellipses-outline', label: 'settings.categories.feedback', route: 'Feedback' },
  { icon: 'information-circle-outline', label: 'app.account.about', route: 'About' },
];

/**
 * Gives the tag of the device's first preferred locale, or undefined when the list is empty. The
 * subtitle helpers receive it as it is.
 */
const deviceLocale = () => getLocales()[0]?.languageTag;

export function AccountScreen() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const navigation = useNavigation<Navigation>();
  const queryClient = useQueryClient();
  const { user, logout } = useAuth();
  // Feature checks are plain reads; this makes the page draw again once the edition is known.
  useEditionReady();
  const billing = useBilling();
  const checkIn = useCheckIn();
  const developerWallet = useDeveloperWallet();
  const { backend } = useVersion();
  const fetchWallet = useKorvo((s) => s.fetchWallet);
  // The ref and the state go to runCheckIn together because they serve different readers. A ref
  // changes at once, so a second tap before the next render can already see it; the state causes
  // the redraw that shows the spinner.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);

  // The status is undefined until the query has data, and checkIn itself may be absent. Comparing
  // with true turns each of these cases into "not checked in", so the row offers the action while
  // nothing is known.
  const status = checkIn?.query.data;
  const checkedIn = status?.checked_in_today === true;
  const creatorOn = hasFeature('developerReward');
  const locale = deviceLocale();

  // Supplies runCheckIn with everything it touches as callbacks, so the sequence itself needs no
  // React. The promise is dropped with void because onPress has no use for it; failures are told
  // through the two show callbacks.
  const onCheckIn = () =>
    void runCheckIn({
      busy: busyRef,
      setBusy,
      // Answers with the value from the render that created this handler, not with a fresh look at
      // the cache.
      alreadyCheckedIn: () => checkedIn,
      checkIn: () => checkInService.checkIn(),
      // Patches the cached status so the pill can change before the server is asked again. With no
      // cached status, old is undefined and so is the result, which setQueryData takes as "change
      // nothing"; no half-filled status is made up. The spread builds a new object because cached
      // data must not be changed in place.
      markCheckedIn: () =>
        queryClient.setQueryData<CheckInStatus>(CHECK_IN_STATUS_KEY, (old) => old && { ...old, checked_in_today: true }),
      // By default invalidateQueries swallows errors of the refetches it starts. With throwOnError
      // the promise rejects instead, and the caller can learn that the refresh failed.
      refreshStatus: () => queryClient.invalidateQueries({ queryKey: CHECK_IN_KEY }, { throwOnError: true }),
      // The key works as a prefix, so the queries whose keys begin with userWalletKeys.all are
      // marked stale together.
      refreshWalletQueries: () => queryClient.invalidateQueries({ queryKey: userWalletKeys.all }, { throwOnError: true }),
      // A function and not a value, so the feature is looked up when runCheckIn asks and not when
      // the page was drawn.
      billingOn: () => hasFeature('billing'),
      fetchWallet,
      // Two separate messages: this one says the check-in failed, the next one only that
      // refreshing the shown data failed.
      showFailure: () => showAlert('', t('app.checkInCalendar.checkInFailed')),
      showRefreshFailure: () => reportFailure({ message: t('common.refreshFailed') }),
    });

  // The logout runs from the destructive button alone. Cancel has no handler and leaves the
  // session as it is.
  const confirmSignOut = () =>
    showAlert(t('app.authStatus.logout'), t('app.account.logoutConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('app.authStatus.logout'), style: 'destructive', onPress: logout },
    ]);

  // The order of the cases matters: busy comes first, so the spinner stays even when markCheckedIn
  // has already turned checkedIn true and the refreshes are still running. Below, trailingText
  // follows the same rule and is undefined while busy.
  const checkInTrailing = busy ? (
    <ActivityIndicator size="small" color={CHECK_IN_COLOR} testID="account-checkin-busy" />
  ) : checkedIn ? (
    <View style={[styles.pill, { backgroundColor: colors.surfaceRaised }]}>
      <Text style={[typography.captionMedium, { color: colors.textTertiary }]}>{t('app.account.checkedIn')}</Text>
    </View>
  ) : (
    <View style={[styles.pill, { backgroundColor: CHECK_IN_COLOR }]}>
      <Text style={[typography.captionMedium, { color: ON_COLOR }]}>{t('app.account.checkInAction')}</Text>
    </View>
  );

  // Separators belong between rows, so the last row of a card has none. Credits draws one only
  // when the creator row follows; in the settings card six rows give indexes 0 to 5, and index 5
  // fails the test index < 5. The fallbacks use || and not ??, so an empty username also shows
  // NO_VALUE.
  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: colors.bg }]} testID="account-screen">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Animated.View entering={FadeIn.duration(400)}>
          <Card style={styles.profile}>
            <Avatar uri={user?.avatar} name={user?.username || 'U'} size="lg" testID="account-avatar" />
            <Text style={[typography.heading, styles.name, { color: colors.text }]} numberOfLines={1} testID="account-username">
              {user?.username || NO_VALUE}
            </Text>
          </Card>
        </Animated.View>

        <Animated.View entering={FadeInDown.delay(60).duration(350)}>
          <Card>
            <ActionRow
              icon="calendar-outline"
              iconColor={CHECK_IN_COLOR}
              title={t('app.account.checkIn')}
              subtitle={streakSubtitle(status, t)}
              trailing={checkInTrailing}
              trailingText={busy ? undefined : t(checkedIn ? 'app.account.checkedIn' : 'app.account.checkInAction')}
              onPress={onCheckIn}
              testID="account-checkin"
            />
            <ActionRow
              icon="sparkles-outline"
              iconColor={CREDITS_COLOR}
              title={t('app.account.credits')}
              subtitle={creditsSubtitle(billing, t, locale)}
              showSeparator={creatorOn}
              testID="account-credits"
            />
            {creatorOn ? (
              <ActionRow
                icon="people-outline"
                iconColor={CREATOR_COLOR}
                title={t('app.account.creator')}
                subtitle={creatorSubtitle(developerWallet.data?.total_earned, t, locale)}
                onPress={() => undefined}
                showSeparator={false}
                testID="account-creator"
              />
            ) : null}
          </Card>
        </Animated.View>

        <Animated.View entering={FadeInDown.delay(180).duration(350)}>
          <Card>
            {SETTINGS_ROWS.map((row, index) => (
              <SettingsRow
                key={row.route}
                icon={row.icon}
                label={t(row.label)}
                onPress={() => navigation.navigate(row.route)}
                showSeparator={index < SETTINGS_ROWS.length - 1}
                testID={`account-row-${row.route}`}
              />
            ))}
          </Card>
        </Animated.View>

        <Animated.View entering={FadeInDown.delay(240).duration(350)}>
          <Card>
            <Pressable onPress={confirmSignOut} scale={0.985} testID="account-signout" accessibilityLabel={t('app.authStatus.logout')}>
              <View style={styles.signOut}>
                <Ionicons name="log-out-outline" size={20} color={colors.error} />
                <Text style={[typography.bodySemibold, { color: colors.error }]}>{t('app.authStatus.logout')}</Text>
              </View>
            </Pressable>
          </Card>
        </Animated.View>

        <Text style={[typography.footnote, styles.footer, { color: colors.textTertiary }]} testID="account-footer">
          {versionFooter(backend)}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The bottom padding of content uses the tab bar inset so the footer can scroll clear of the bar.
 * In the profile row, flex: 1 on name limits the text to the space beside the avatar, which lets
 * numberOfLines cut a long name.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: TAB_BAR_BOTTOM_INSET, gap: spacing.md },
  profile: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, padding: spacing.xl },
  name: { flex: 1 },
  pill: { borderRadius: radii.full, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 52,
  },
  footer: { textAlign: 'center', marginTop: spacing.sm },
});
