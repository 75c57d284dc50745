// The auth answers the app reads before and after sign-in. A linked account needs the provider it
// is shown by and its id there, which together key its row.
import type {
  AuthConfig,
  AuthStatusResponse,
  AuthTokenResponse,
  AvatarUploadResponse,
  CheckPhoneResponse,
  DisplayNameResponse,
  OAuthUrlResponse,
  SendCodeResponse,
  UserInfo,
  ValidateTokenResponse,
} from '@/core/auth/authRecords';
import { absentOr, either, finite, flag, id, list, opt, optOrMisfit, record, shape, text } from '@/core/wire/lenient';

export const authStatus = record({ is_configured: flag }, (fields): AuthStatusResponse => fields);

export const authConfig = record({ issuer: opt(text), audience: opt(text) }, (fields): AuthConfig => fields);

export const oauthUrl = record({ url: opt(text) }, (fields): OAuthUrlResponse => fields);

const linkedAccount = shape({ provider: id, provider_user_id: id, username: opt(text), valid: opt(flag) });

/** A list under its name that is no list is marked, so that its load fails rather than reads as none. */
export const linkedAccounts = shape({
  accounts: optOrMisfit(list(linkedAccount)),
  linked_accounts: optOrMisfit(list(linkedAccount)),
});

/** A user without a usable id is left out, and the sign-in then asks the server who it is. */
const userInfo = record(
  { id: either(id, finite), display_name: opt(text), username: opt(text), avatar_url: opt(text) },
  (fields): UserInfo => fields,
);

/** Every sign-in, and the refresh, needs the access token; the rest may go. */
export const authTokens = record(
  { access_token: id, refresh_token: opt(text), user_info: opt(userInfo) },
  (fields): AuthTokenResponse => fields,
);

/** A user the check sent but that fits nothing is no answer about the token: the check fails. */
export const tokenCheck = record(
  { success: flag, user_info: absentOr(userInfo), error_code: opt(text), error_message: opt(text) },
  (fields): ValidateTokenResponse => fields,
);

export const sentCode = record({ action: opt(text) }, (fields): SendCodeResponse => fields);

/** Without the answer the screen cannot tell a sign-in from a sign-up. */
export const phoneCheck = record({ exists: flag }, (fields): CheckPhoneResponse => fields);

export const displayName = record({ display_name: opt(text) }, (fields): DisplayNameResponse => fields);

export const uploadedAvatar = record({ avatar_url: opt(text) }, (fields): AvatarUploadResponse => fields);
