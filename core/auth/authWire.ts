// The auth answers the app reads before and after sign-in. A linked account needs the provider it
// is shown by and its id there, which together key its row.
import type { AuthConfig, AuthStatusResponse, LinkedAccountsResponse, OAuthUrlResponse } from '@/core/auth/types';
import { flag, id, list, opt, record, shape, text } from '@/core/wire/lenient';

export const authStatus = record({ is_configured: flag }, (fields): AuthStatusResponse => fields);

export const authConfig = record({ issuer: opt(text), audience: opt(text) }, (fields): AuthConfig => fields);

export const oauthUrl = record({ url: opt(text) }, (fields): OAuthUrlResponse => fields);

const linkedAccount = shape({ provider: id, provider_user_id: id, username: opt(text), valid: opt(flag) });

export const linkedAccounts = record(
  { accounts: opt(list(linkedAccount)), linked_accounts: opt(list(linkedAccount)) },
  (fields): LinkedAccountsResponse => fields,
);
