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
import {
  absentOr,
  booleanField,
  either,
  idField,
  list,
  numberField,
  optional,
  optionalOrMisfit,
  recordFrom,
  shape,
  textField,
} from '@/core/wire/lenient';

export const authStatus = recordFrom({ is_configured: booleanField }, (fields): AuthStatusResponse => fields);

export const authConfig = recordFrom({ issuer: optional(textField), audience: optional(textField) }, (fields): AuthConfig => fields);

export const oauthUrl = recordFrom({ url: optional(textField) }, (fields): OAuthUrlResponse => fields);

const linkedAccount = shape({ provider: idField, provider_user_id: idField, username: optional(textField), valid: optional(booleanField) });

/** A list under its name that is no list is marked, so that its load fails rather than reads as none. */
export const linkedAccounts = shape({
  accounts: optionalOrMisfit(list(linkedAccount)),
  linked_accounts: optionalOrMisfit(list(linkedAccount)),
});

/** A user without a usable id is left out, and the sign-in then asks the server who it is. */
const userInfo = recordFrom(
  { id: either(idField, numberField), display_name: optional(textField), username: optional(textField), avatar_url: optional(textField) },
  (fields): UserInfo => fields,
);

/** Every sign-in, and the refresh, needs the access token; the rest may go. */
export const authTokens = recordFrom(
  { access_token: idField, refresh_token: optional(textField), user_info: optional(userInfo) },
  (fields): AuthTokenResponse => fields,
);

/** A user the check sent but that fits nothing is no answer about the token: the check fails. */
export const tokenCheck = recordFrom(
  { success: booleanField, user_info: absentOr(userInfo), error_code: optional(textField), error_message: optional(textField) },
  (fields): ValidateTokenResponse => fields,
);

export const sentCode = recordFrom({ action: optional(textField) }, (fields): SendCodeResponse => fields);

/** Without the answer the screen cannot tell a sign-in from a sign-up. */
export const phoneCheck = recordFrom({ exists: booleanField }, (fields): CheckPhoneResponse => fields);

export const displayName = recordFrom({ display_name: optional(textField) }, (fields): DisplayNameResponse => fields);

export const uploadedAvatar = recordFrom({ avatar_url: optional(textField) }, (fields): AvatarUploadResponse => fields);
