/*
 * Lets the signed-in user change picture and display name, see linked accounts and delete the
 * account. Each change follows the same path: check the input locally, call authService, then
 * patch the user in the Korvo store, from which the screen redraws. Picture and name requests take
 * a sessionScope() check before they start and ask it once the answer is in, so a late answer
 * cannot change another session's user. Refs or useSingleSave keep a second tap from starting the
 * same work twice. Deletion passes through an alert and a prompt for the typed name, and signs out
 * only after the server has accepted it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as ImagePicker from 'expo-image-picker';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';

import { authService } from '@/core/auth/authService';
import { useAuth } from '@/core/auth/useAuth';
import { sessionScope } from '@/core/store/sessionGeneration';
import { useKorvo } from '@/core/store/registry';
import {
  avatarRefusal,
  checkDisplayName,
  deleteNameMatches,
  providerIcon,
  providerLabel,
} from '@/features/account/accountSettings';
import type { IconName } from '@/features/account/components/AccountRows';
import { ON_COLOR } from '@/features/account/components/settingsColors';
import { useLinkedAccounts } from '@/features/account/hooks/useLinkedAccounts';
import { avatarFile } from '@/features/account/services/avatarFile';
import {
  Avatar,
  Badge,
  getInitials,
  Card,
  Input,
  KeepAboveKeyboard,
  KeyboardAwareScrollView,
  LoadErrorLine,
  Pressable,
  TAB_BAR_BOTTOM_INSET,
  radii,
  showAlert,
  showPrompt,
  spacing,
  spokenName,
  typography,
  useThemeColors,
  useSingleSave,
} from '@/ui/kit';

/**
 * Stands in for a missing name on screen and in the spoken label. The avatar uses "U" instead,
 * since it needs a letter for its initials.
 */
const NO_NAME = '—';
const DANGER_FRAME = 'rgba(239, 68, 68, 0.3)';

/** Replaces fields of the signed-in user as the store holds it when the answer arrives. */
function updateStoreUser(patch: { avatar?: string; username?: string }): void {
  // Reads the store at the moment of the call, because a user captured before a request could have
  // changed while waiting; spreading an old copy would undo that change. With nobody signed in it
  // does nothing. A new object is set, so subscribers see that the user changed.
  const user = useKorvo.getState().user;
  if (user) useKorvo.setState({ user: { ...user, ...patch } });
}

export function AccountSettingsScreen() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const { user, logout } = useAuth();
  const linked = useLinkedAccounts();
  const [editing, setEditing] = useState(false);
  // This is the draft in the input, separate from the stored name. Typing changes only the draft,
  // and startEditing fills it again from the user.
  const [name, setName] = useState(user?.username ?? '');
  const [nameError, setNameError] = useState('');
  // Survives cancelling and editing again: one save of the name at a time.
  const nameSave = useSingleSave((error) => {
    // The technical error goes to the console, while the user sees a translated line under the
    // input.
    console.warn('[Account] Display name update failed:', error);
    setNameError(t('settings.account.displayName.updateFailed'));
  });
  const savingName = nameSave.savingId !== null;
  // Drives the spinner and the spoken busy state. The guard against a second upload is
  // uploadingRef, which changes without waiting for a render.
  const [uploading, setUploading] = useState(false);
  // Remembers which address failed to load, not merely that one did. If old.png fails, the label
  // counts as showing initials; once an upload sets new.png the two differ and showsInitials turns
  // false without a reset.
  const [failedAvatar, setFailedAvatar] = useState<string | null>(null);
  const showsInitials = !user?.avatar || failedAvatar === user.avatar;
  const uploadingRef = useRef(false);
  // Blocks a second deletion while one runs. It is a ref because nothing on screen depends on it.
  const deletingRef = useRef(false);

  // Fills the draft from the current user, so the input opens with the name as it is now and not
  // as it was on mount.
  const startEditing = () => {
    setName(user?.username ?? '');
    setEditing(true);
  };
  // Throws away the draft and its error but does not stop a save already sent; its answer is still
  // written to the store.
  const cancelEditing = () => {
    setEditing(false);
    setName(user?.username ?? '');
    setNameError('');
  };

  // Both the check mark and the keyboard's done key end up here. Only the check mark is disabled
  // during a save, so the single-save guard has to cover the other way in.
  const saveName = () => {
    const check = checkDisplayName(name);
    // A refused name ends here with its own message and no request. From this point on check.name
    // is used, not the raw draft: three spaces around "Ada" are not sent.
    if (!check.ok) {
      setNameError(t(check.errorKey));
      return;
    }
    // Must be taken before the request starts, since it stands for the session that asked. Taken
    // after the await, it would describe whoever is signed in by then.
    const sameUser = sessionScope();
    // A rejection inside this function is left uncaught on purpose: it reaches the handler given
    // to useSingleSave, which shows the error. Nothing after the await runs then, so the editor
    // stays open with the draft.
    void nameSave.run('name', async () => {
      // Clears the message of an earlier attempt, so it does not stand next to the spinner of the
      // new one.
      setNameError('');
      const answer = await authService.updateDisplayName(check.name);
      // An answer for a user who has signed out since is not the next user's name.
      if (!sameUser()) return;
      // The name the server returns wins over the one sent, as the server may have kept a
      // different form. If the answer is missing or its name is empty, the sent name is used.
      updateStoreUser({ username: answer?.display_name || check.name });
      setEditing(false);
    });
  };

  // Goes through picking, checking and uploading. The first two can end early without touching the
  // busy flags, because those are set only once there is a picture to send.
  const uploadAvatar = async () => {
    // While an upload runs, a tap does not even open the picker.
    if (uploadingRef.current) return;
    let picked: ImagePicker.ImagePickerResult;
    // The picker has its own try, so a picker that cannot open is reported as that and not as a
    // failed upload.
    try {
      picked = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.8,
      });
    } catch (error) {
      console.warn('[Account] Photo picker failed:', error);
      showAlert('', t('settings.account.avatar.pickFailed'));
      return;
    }
    // A cancelled choice and an empty list both become undefined, and both end quietly: the user
    // chose nothing, so there is nothing to report.
    const picture = picked.canceled ? undefined : picked.assets?.[0];
    if (!picture) return;
    // The refusal is a translation key, or empty when the picture may be sent. Checking here saves
    // an upload for a picture that is too large or of a refused type.
    const refusal = avatarRefusal(picture);
    if (refusal) {
      showAlert('', t(refusal));
      return;
    }
    uploadingRef.current = true;
    setUploading(true);
    // Taken after the picker has closed and before the first await of the upload, so it covers
    // both preparing the file and sending it.
    const sameUser = sessionScope();
    try {
      // Preparing the file happens inside the try as well, so an error there gives the same alert
      // and releases the flags.
      const answer = await authService.uploadAvatar(await avatarFile(picture));
      // Writes only when there is an address and the session is still the same. An answer without
      // an address leaves the old picture and raises no alert.
      if (answer?.avatar_url && sameUser()) updateStoreUser({ avatar: answer.avatar_url });
    } catch (error) {
      console.warn('[Account] Avatar upload failed:', error);
      showAlert('', t('settings.account.avatar.uploadFailed'));
    } finally {
      // Runs after success and failure alike. Left out of the failure path, the ref would block
      // uploads until the screen is mounted again.
      uploadingRef.current = false;
      setUploading(false);
    }
  };

  // The typed name is not sent; it is kept only to fill the prompt again if the deletion fails.
  const sendDeletion = async (typed: string) => {
    if (deletingRef.current) return;
    deletingRef.current = true;
    try {
      // Everything below depends on this call. If it rejects, both the success message and the
      // logout are skipped and the user stays signed in.
      await authService.deleteAccount();
      showAlert('', t('settings.account.deleteAccount.success'));
      // Follows directly after asking for the alert and does not wait until it is closed.
      logout();
    } catch (error) {
      console.warn('[Account] Account deletion failed:', error);
      showAlert('', t('settings.account.deleteAccount.failed'));
      // Dialogs queue: the prompt comes back with the name as typed once the alert is closed.
      askTypedName(typed);
    } finally {
      // askTypedName is not awaited, so the guard is open again by the time the user confirms the
      // returning prompt.
      deletingRef.current = false;
    }
  };

  // Called with no argument on the first try and with the earlier text after a failure. It is
  // declared below sendDeletion, which refers to it; that works because sendDeletion runs only
  // after the whole component body has.
  const askTypedName = (typed = '') =>
    showPrompt({
      title: t('settings.account.deleteAccount.confirmLabel'),
      defaultValue: typed,
      placeholder: t('settings.account.deleteAccount.confirmPlaceholder'),
      cancelText: t('common.cancel'),
      confirmText: t('settings.account.deleteAccount.confirmButton'),
      destructive: true,
      // Keeps the confirm button off for blank text only. Whether the name is right is told after
      // confirming, through the mismatch alert.
      canConfirm: (value) => value.trim().length > 0,
      // Here typed is the text just entered and hides the outer parameter, which is only the
      // starting value. The name to compare with is read from the store at this moment, not taken
      // from the render that opened the prompt. For "Demo User", "  Demo User " passes and "demo
      // user" does not.
      onConfirm: (typed) => {
        // The name shown on this screen: the store user's, which is the display name when there is one.
        if (!deleteNameMatches(typed, useKorvo.getState().user?.username)) {
          // A mismatch ends the attempt: no request is sent and the prompt is not opened again.
          showAlert('', t('settings.account.deleteAccount.confirmMismatch'));
          return;
        }
        void sendDeletion(typed);
      },
    });

  // The first of two steps; agreeing here deletes nothing and only opens the prompt. The arrow
  // around askTypedName keeps anything the button might pass from becoming the starting text.
  const startDeletion = () =>
    showAlert(t('settings.account.deleteAccount.confirmTitle'), t('settings.account.deleteAccount.confirmDescription'), [
      { text: t('settings.account.deleteAccount.cancelButton'), style: 'cancel' },
      { text: t('settings.account.deleteAccount.confirmButton'), style: 'destructive', onPress: () => askTypedName() },
    ]);

  // In the linked card, failed and loaded are independent. Failed without loaded means the first
  // load broke: the load message shows and the empty text does not. Failed with loaded means a
  // refresh broke, so the rows stay under the refresh message. The header button asks for
  // reload(true), while Retry passes linked.loaded and so repeats the kind of load that failed. In
  // the name editor, cancel stays usable during a save.
  return (
    <KeyboardAwareScrollView
      style={{ backgroundColor: colors.bg }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="account-settings-screen"
    >
      <Animated.View entering={FadeIn.duration(400)}>
        <Card style={styles.profile}>
          <Pressable
            onPress={() => void uploadAvatar()}
            scale={0.95}
            testID="account-settings-avatar"
            // Without a picture the avatar shows initials, and the name starts with what shows.
            accessibilityLabel={spokenName(showsInitials && getInitials(user?.username || 'U'), t('settings.account.avatar.title'))}
            accessibilityState={{ busy: uploading }}
          >
            <Avatar uri={user?.avatar} name={user?.username || 'U'} size="xl" onPictureError={setFailedAvatar} />
            <View style={[styles.badge, { backgroundColor: colors.accent, borderColor: colors.surface }]}>
              {uploading ? (
                <ActivityIndicator size="small" color={colors.bg} testID="account-settings-uploading" />
              ) : (
                <Ionicons name="camera" size={14} color={colors.bg} />
              )}
            </View>
          </Pressable>

          {editing ? (
            <KeepAboveKeyboard style={styles.editRow}>
              <Input
                value={name}
                onChangeText={setName}
                placeholder={user?.username}
                error={nameError || undefined}
                autoFocus
                containerStyle={styles.grow}
                testID="account-settings-name-input"
                onSubmitEditing={saveName}
                returnKeyType="done"
              />
              <Pressable
                onPress={saveName}
                disabled={savingName}
                style={[styles.iconButton, { backgroundColor: colors.surfaceRaised }]}
                testID="account-settings-name-save"
                accessibilityLabel={t('common.save')}
              >
                {savingName ? (
                  <ActivityIndicator size="small" color={colors.success} />
                ) : (
                  <Ionicons name="checkmark" size={20} color={colors.success} />
                )}
              </Pressable>
              <Pressable
                onPress={cancelEditing}
                style={[styles.iconButton, { backgroundColor: colors.surfaceRaised }]}
                testID="account-settings-name-cancel"
                accessibilityLabel={t('common.cancel')}
              >
                <Ionicons name="close" size={20} color={colors.textSecondary} />
              </Pressable>
            </KeepAboveKeyboard>
          ) : (
            <Pressable
              onPress={startEditing}
              scale={0.98}
              testID="account-settings-name"
              accessibilityLabel={spokenName(user?.username || NO_NAME, t('settings.account.displayName.edit'))}
            >
              <View style={styles.nameRow}>
                <Text style={[typography.title, { color: colors.text }]} numberOfLines={1}>
                  {user?.username || NO_NAME}
                </Text>
                <Ionicons name="pencil-outline" size={18} color={colors.textTertiary} />
              </View>
            </Pressable>
          )}
          <Text style={[typography.caption, styles.centred, { color: colors.textTertiary }]}>
            {t('settings.account.avatar.hint')}
          </Text>
        </Card>
      </Animated.View>

      <Animated.View entering={FadeInDown.delay(80).duration(350)}>
        <Card>
          <View style={styles.cardHeader}>
            <Text style={[typography.captionMedium, styles.grow, styles.caps, { color: colors.textTertiary }]}>
              {t('settings.account.linkedTitle').toUpperCase()}
            </Text>
            <Pressable
              onPress={() => void linked.reload(true)}
              testID="account-settings-linked-refresh"
              accessibilityLabel={t('settings.account.validateAll')}
              style={styles.refresh}
            >
              {linked.loading ? (
                <ActivityIndicator size="small" color={colors.textSecondary} />
              ) : (
                <Ionicons name="refresh" size={18} color={colors.textSecondary} />
              )}
            </Pressable>
          </View>
          {linked.failed ? (
            <LoadErrorLine
              message={t(linked.loaded ? 'common.refreshFailed' : 'common.loadFailed')}
              onRetry={() => void linked.reload(linked.loaded)}
              busy={linked.loading}
              style={styles.linkedError}
              testID="account-settings-linked-error"
            />
          ) : null}
          {linked.loaded && linked.accounts.length === 0 ? (
            <Text style={[typography.body, styles.empty, { color: colors.textTertiary }]}>{t('settings.account.noAccounts')}</Text>
          ) : null}
          {linked.accounts.map((account) => {
            // Only an explicit false counts as expired. An account without the valid field gets
            // the green badge, so a missing value does not alarm the user. The key joins provider
            // and user id, which keeps two accounts of the same provider apart.
            const expired = account.valid === false;
            return (
              <View key={`${account.provider}:${account.provider_user_id}`} testID={`linked-${account.provider}`}>
                <View style={[styles.separator, { backgroundColor: colors.separator }]} />
                <View style={styles.linkedRow}>
                  <Ionicons name={providerIcon(account.provider) as IconName} size={20} color={colors.textSecondary} />
                  <View style={styles.grow}>
                    <Text style={[typography.bodyMedium, { color: colors.text }]}>{providerLabel(account.provider)}</Text>
                    {account.username ? (
                      <Text style={[typography.caption, { color: colors.textTertiary }]}>{account.username}</Text>
                    ) : null}
                  </View>
                  <Badge variant={expired ? 'error' : 'success'} style={styles.badgeCentred}>
                    {t(expired ? 'settings.account.expired' : 'settings.account.valid')}
                  </Badge>
                </View>
                {expired ? (
                  <Text style={[typography.footnote, styles.note, { color: colors.warning }]}>{t('settings.account.note')}</Text>
                ) : null}
              </View>
            );
          })}
        </Card>
      </Animated.View>

      <Animated.View entering={FadeInDown.delay(160).duration(350)}>
        <Card padded style={[styles.danger, { borderColor: DANGER_FRAME }]}>
          <Text style={[typography.subheading, { color: colors.error }]}>{t('settings.account.deleteAccount.title')}</Text>
          <Text style={[typography.caption, { color: colors.textSecondary }]}>
            {t('settings.account.deleteAccount.description')}
          </Text>
          <Pressable
            onPress={startDeletion}
            haptic="medium"
            style={[styles.deleteButton, { backgroundColor: colors.error }]}
            testID="account-settings-delete"
            accessibilityLabel={t('settings.account.deleteAccount.button')}
          >
            <Ionicons name="trash-outline" size={18} color={ON_COLOR} />
            <Text style={[typography.bodySemibold, { color: ON_COLOR }]}>{t('settings.account.deleteAccount.button')}</Text>
          </Pressable>
        </Card>
      </Animated.View>
    </KeyboardAwareScrollView>
  );
}

/**
 * The camera badge is a circle, its radius of 14 being half of 28, and sits 2 points outside the
 * avatar's lower right corner. The editing row aligns to the top so the buttons stay beside the
 * input when an error line makes it taller. grow lets the middle part of a row take the free width
 * and pushes badges and buttons to the edge.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: TAB_BAR_BOTTOM_INSET },
  profile: { alignItems: 'center', gap: spacing.md, padding: spacing.xl },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, alignSelf: 'stretch' },
  grow: { flex: 1 },
  iconButton: { width: 44, height: 44, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  centred: { textAlign: 'center' },
  cardHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  caps: { letterSpacing: 0.5 },
  refresh: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  empty: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: spacing.lg },
  linkedError: { marginHorizontal: spacing.lg, marginBottom: spacing.md },
  linkedRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, minHeight: 56 },
  badgeCentred: { alignSelf: 'center' },
  note: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  danger: { borderWidth: 1 },
  deleteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    height: 44,
    borderRadius: radii.md,
  },
});
