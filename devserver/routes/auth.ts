/*
 * Signs accounts up and in by password, by one-time code or through an OAuth redirect, and checks,
 * renews and revokes the resulting tokens. Codes pass through state.outbox: a send handler puts
 * one in, and a later sign-up, sign-in or reset takes it out. An OAuth grant is likewise read and
 * deleted when its code is exchanged. Sign-in, sign-up and reset all finish in tokenResponse,
 * while refresh builds its own reply.
 */
import { randomInt, randomUUID } from 'node:crypto';

import type { App, AppRoute } from '@/devserver/app';
import { hashPassword, verifyPassword } from '@/devserver/passwords';
import type { AuthTokenResponse, UserRecord } from '@/devserver/records';
import { ApiError, authed, json, noContent, open } from '@/devserver/router';
import type { OutboxEntry } from '@/devserver/state';
import { fields, optionalText, requiredText } from '@/devserver/validate';
import { userInfo } from '@/devserver/views';

const BASE = '/korvo/api/v1/auth';
const MIN_PASSWORD_LENGTH = 8;
/** Where the stand-in plays the identity server. */
export const OAUTH_ISSUER_PATH = '/__dev/oauth';

export function authRoutes(app: App): AppRoute[] {
  const { state, tokens } = app;

  const tokenResponse = (user: UserRecord): AuthTokenResponse => ({
    ...tokens.issue(user.id),
    token_type: 'bearer',
    expires_in: tokens.accessTtlSeconds,
    user_info: userInfo(user),
  });

  // Codes go to the outbox, which stands in for mail and SMS (GET /__dev/outbox).
  const sendCode = (to: string, purpose: OutboxEntry['purpose']) => {
    // Only the newest code per recipient and purpose stays valid. A login code and a reset code
    // for the same person can exist side by side.
    state.outbox = state.outbox.filter((e) => e.to !== to || e.purpose !== purpose);
    // The upper bound of randomInt is excluded, so codes run from 000000 to 999999; a draw of 42
    // becomes 000042.
    state.outbox.push({ to, purpose, code: String(randomInt(0, 1_000_000)).padStart(6, '0') });
  };

  /** A code is good once, for the purposes given. */
  const spendCode = (to: string, code: string, purposes: OutboxEntry['purpose'][]) => {
    // Recipient, code and purpose must all match, so a login code cannot reset a password. A
    // failed try removes nothing, and the right code still works afterwards.
    const entry = state.outbox.find((e) => e.to === to && e.code === code.trim() && purposes.includes(e.purpose));
    if (!entry) throw new ApiError(400, 'Invalid or expired verification code');
    state.outbox = state.outbox.filter((e) => e !== entry);
  };

  const checkPassword = (password: string) => {
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw new ApiError(422, `Password must be at least ${MIN_PASSWORD_LENGTH} characters`);
    }
  };

  // Built from the host the client called, so the links it gets back point to an address it can
  // already reach.
  const origin = (host: string | undefined) => `http://${host ?? '127.0.0.1'}`;

  /** The account an OAuth provider signs in: one per provider, made on first use. */
  const oauthUser = (provider: string) => {
    // Runs of other characters become one hyphen, so provider_casdoor yields provider-casdoor
    // before the @. The same provider thus finds the same account each time.
    const address = `${provider.replace(/[^a-z0-9]+/gi, '-')}@oauth.korvo.dev`;
    return state.userByEmail(address) ?? state.createUser({ email: address, password: randomUUID(), username: provider }).user;
  };

  // The outbox compares recipients exactly, so sending and spending must both go through this
  // normalising; otherwise a code requested with capitals would not be found.
  const email = (body: unknown) => requiredText(fields(body), 'email').trim().toLowerCase();
  // Only the ends are trimmed: the same number written with and without inner spaces counts as
  // two.
  const phone = (body: unknown) => requiredText(fields(body), 'phone').trim();

  return [
    open('GET', `${BASE}/status`, () => json({ is_configured: true })),
    open('GET', `${BASE}/config`, ({ req }) => json({ issuer: `${origin(req.headers.host)}${OAUTH_ISSUER_PATH}`, audience: 'korvo-dev' })),
    open('GET', `${BASE}/oauth-url`, ({ req, query }) => {
      const provider = query.get('provider') ?? '';
      const redirect = query.get('redirect_uri') ?? '';
      const sent = query.get('state') ?? '';
      if (!provider || !redirect || !sent) throw new ApiError(422, 'provider, redirect_uri and state are required');
      // URLSearchParams escapes the values. The authorise page reads provider_hint and state back
      // and stores them in the grant that the exchange below looks up.
      const params = new URLSearchParams({
        client_id: 'korvo-dev',
        response_type: 'code',
        redirect_uri: redirect,
        scope: 'openid profile email',
        state: sent,
        provider_hint: provider,
      });
      return json({ url: `${origin(req.headers.host)}${OAUTH_ISSUER_PATH}/login/oauth/authorize?${params}` });
    }),
    open('POST', `${BASE}/login/casdoor`, ({ body }) => {
      const b = fields(body);
      const code = requiredText(b, 'code');
      const grant = state.oauthGrants.get(code);
      // Deleted before the checks, so a code is used up even when the state does not match.
      state.oauthGrants.delete(code);
      if (!grant || grant.state !== (optionalText(b, 'state') ?? '')) throw new ApiError(400, 'Invalid authorization code');
      return json(tokenResponse(oauthUser(grant.provider)));
    }),

    open('POST', `${BASE}/send-code`, ({ body }) => {
      const to = email(body);
      // The purpose decides where the code works: signup accepts only signup codes and login/code
      // only login codes. The client learns from action which of the two to call.
      const action = state.userByEmail(to) ? 'login' : 'signup';
      sendCode(to, action);
      return json({ action });
    }),
    open('POST', `${BASE}/signup`, ({ body }) => {
      const b = fields(body);
      const to = email(b);
      const password = requiredText(b, 'password');
      if (state.userByEmail(to)) throw new ApiError(409, 'An account with this email already exists');
      // Runs before spendCode, so a password that is too short does not use up the code and the
      // user can try again with it.
      checkPassword(password);
      spendCode(to, requiredText(b, 'code'), ['signup']);
      return json(tokenResponse(state.createUser({ email: to, password, username: optionalText(b, 'username') }).user));
    }),
    open('POST', `${BASE}/login/code`, ({ body }) => {
      const b = fields(body);
      const to = email(b);
      const user = state.userByEmail(to);
      spendCode(to, requiredText(b, 'code'), ['login']);
      if (!user) throw new ApiError(404, 'No account with this email');
      return json(tokenResponse(user));
    }),
    open('POST', `${BASE}/login/password`, ({ body }) => {
      const b = fields(body);
      const user = state.userByEmail(email(b));
      // An unknown account and a wrong password give the same answer, so the reply does not tell
      // which was at fault.
      if (!user || !verifyPassword(requiredText(b, 'password'), user.password)) {
        throw new ApiError(401, 'Incorrect email or password');
      }
      return json(tokenResponse(user));
    }),

    open('POST', `${BASE}/send-phone-code`, ({ body }) => {
      const to = phone(body);
      // The purpose is chosen as for email but not returned; check-phone tells a client which
      // route to take.
      sendCode(to, state.userByPhone(to) ? 'login' : 'signup');
      return noContent();
    }),
    open('POST', `${BASE}/check-phone`, ({ body }) => json({ exists: Boolean(state.userByPhone(phone(body))) })),
    open('POST', `${BASE}/login/phone-code`, ({ body }) => {
      const b = fields(body);
      const to = phone(b);
      const user = state.userByPhone(to);
      spendCode(to, requiredText(b, 'code'), ['login']);
      if (!user) throw new ApiError(404, 'No account with this phone number');
      return json(tokenResponse(user));
    }),
    open('POST', `${BASE}/login/phone-password`, ({ body }) => {
      const b = fields(body);
      const user = state.userByPhone(phone(b));
      if (!user || !verifyPassword(requiredText(b, 'password'), user.password)) {
        throw new ApiError(401, 'Incorrect phone number or password');
      }
      return json(tokenResponse(user));
    }),
    open('POST', `${BASE}/signup/phone`, ({ body }) => {
      const b = fields(body);
      const to = phone(b);
      const password = requiredText(b, 'password');
      if (state.userByPhone(to)) throw new ApiError(409, 'An account with this phone number already exists');
      checkPassword(password);
      spendCode(to, requiredText(b, 'code'), ['signup']);
      return json(tokenResponse(state.createUser({ phone: to, password, username: optionalText(b, 'username') }).user));
    }),

    open('POST', `${BASE}/send-reset-code`, ({ body }) => {
      const to = email(body);
      // Same answer with or without an account, so the endpoint does not reveal who has one.
      if (state.userByEmail(to)) sendCode(to, 'reset');
      return noContent();
    }),
    open('POST', `${BASE}/reset-password`, ({ body }) => {
      const b = fields(body);
      const to = email(b);
      const password = requiredText(b, 'new_password');
      checkPassword(password);
      spendCode(to, requiredText(b, 'code'), ['reset']);
      const user = state.userByEmail(to);
      // Worded like a wrong code, so the reply does not disclose that the account is gone.
      if (!user) throw new ApiError(400, 'Invalid or expired verification code');
      user.password = hashPassword(password);
      // Has to come before tokenResponse issues the new pair, so that the revocation covers older
      // sessions and not the tokens being returned.
      tokens.revokeUser(user.id);
      return json(tokenResponse(user));
    }),

    // Validation reads the token from its own header and never refreshes.
    open('POST', `${BASE}/validate`, ({ req }) => {
      const token = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
      const check = token ? tokens.verify(token) : { ok: false as const, detail: 'Not authenticated' };
      if (!check.ok) throw new ApiError(401, check.detail);
      // A token can verify although its account no longer exists, so the user is looked up as
      // well.
      const user = state.users.find((u) => u.id === check.userId);
      if (!user) throw new ApiError(401, 'Invalid token');
      return json({ success: true, user_info: userInfo(user) });
    }),
    open('POST', `${BASE}/refresh`, ({ body }) => {
      const rotated = tokens.rotate(requiredText(fields(body), 'refresh_token'));
      const user = rotated && state.users.find((u) => u.id === rotated.userId);
      if (!rotated || !user) throw new ApiError(401, 'Invalid refresh token');
      // Written out instead of calling tokenResponse, which would issue another pair on top of the
      // rotated one.
      return json({
        access_token: rotated.access_token,
        refresh_token: rotated.refresh_token,
        token_type: 'bearer',
        expires_in: tokens.accessTtlSeconds,
        user_info: userInfo(user),
      });
    }),

    authed('DELETE', `${BASE}/account`, ({ user }) => {
      state.deleteUser(user.id);
      tokens.revokeUser(user.id);
      return noContent();
    }),
  ];
}
