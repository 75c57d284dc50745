/*
 * Lets a user set an avatar and display name and read the linked accounts, and gives tests a route
 * to set those accounts. An uploaded picture goes into `state.avatarImages` under a new id, and
 * the user record keeps the address that the open GET route serves. Linked accounts are put
 * together on each request from the user's own email and phone plus the stored set, which the test
 * route replaces.
 */
import { randomUUID } from 'node:crypto';

import type { App, AppRoute } from '@/devserver/app';
import { parseMultipart, readRaw } from '@/devserver/files';
import type { UserRecord } from '@/devserver/records';
import { ApiError, authed, json, open, taken } from '@/devserver/router';
import type { LinkedAccountRecord } from '@/devserver/state';
import { DEMO_ACCOUNT } from '@/devserver/state';
import { fields, found, optionalText, requiredText } from '@/devserver/validate';

const BASE = '/korvo/api/v1/auth';
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
const AVATAR_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);
const MAX_DISPLAY_NAME = 50;

/** The account the user signed up with, followed by any linked later. */
function linkedOf(app: App, user: UserRecord): LinkedAccountRecord[] {
  // These entries are derived from the user record and not stored, so replacing the linked set
  // cannot remove them. A user with both has the email first, then the phone, then the stored
  // accounts.
  const own: LinkedAccountRecord[] = [];
  if (user.email) own.push({ provider: 'email', provider_user_id: user.email, username: user.email, expired: false });
  if (user.phone) own.push({ provider: 'phone', provider_user_id: user.phone, username: user.phone, expired: false });
  return [...own, ...(app.state.linkedAccounts.get(user.id) ?? [])];
}

/** Profile picture, display name and linked accounts of the signed-in user. */
export function profileRoutes(app: App): AppRoute[] {
  const { state } = app;
  return [
    authed('POST', `${BASE}/avatar`, async ({ req, user }) => {
      // The body may exceed the picture limit by 64 KiB, room for the multipart boundaries and
      // part headers: 5,242,880 + 65,536 = 5,308,416 bytes. The picture itself is held to the
      // exact limit further down.
      const parts = parseMultipart(req.headers['content-type'], await readRaw(req, MAX_AVATAR_BYTES + 64 * 1024));
      // A part without a filename is an ordinary form field, so it does not count as the upload
      // even when it is named "file".
      const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
      if (!file) throw new ApiError(422, 'file is required');
      // A part that states no type becomes the empty string, which is not in the set, and so gets
      // 415. Lowercasing lets "image/PNG" match.
      const type = (file.contentType ?? '').toLowerCase();
      if (!AVATAR_TYPES.has(type)) throw new ApiError(415, 'Avatar must be a PNG, JPEG, GIF or WebP image');
      if (file.data.length > MAX_AVATAR_BYTES) throw new ApiError(413, 'Avatar exceeds 5MB');
      // A new id gives each upload its own address, so the hour of caching allowed by the GET
      // route cannot show the former picture in place of the new one.
      const id = randomUUID();
      state.avatarImages.set(id, { type, data: file.data });
      // The address is built from the host the client itself used, so the picture is reachable by
      // the same name as the API.
      user.avatar_url = `http://${req.headers.host ?? '127.0.0.1'}${BASE}/avatar/${id}`;
      return json({ avatar_url: user.avatar_url });
    }),
    // Pictures load as images, without a token.
    open('GET', `${BASE}/avatar/:id`, ({ params, res }) => {
      const image = found(state.avatarImages.get(params.id), 'Avatar');
      res.writeHead(200, { 'Content-Type': image.type, 'Content-Length': image.data.length, 'Cache-Control': 'max-age=3600' });
      res.end(image.data);
      // The handler has already written the response, so it returns `taken()` in place of a body.
      return taken();
    }),
    authed('POST', `${BASE}/display-name`, ({ user, body }) => {
      const name = requiredText(fields(body), 'display_name').trim();
      if (!name) throw new ApiError(422, 'Display name cannot be empty');
      // The length is that of the trimmed name in UTF-16 units, so 50 letters pass, while an emoji
      // outside the basic plane counts as two or more.
      if (name.length > MAX_DISPLAY_NAME) throw new ApiError(422, `Display name cannot exceed ${MAX_DISPLAY_NAME} characters`);
      user.display_name = name;
      return json({ display_name: user.display_name });
    }),
    // Validity is known only after asking each provider, which `validate=true` does.
    authed('GET', `${BASE}/linked-accounts`, ({ user, query }) => {
      const validate = query.get('validate') === 'true';
      // `expired` is taken out of the reply in both cases. With validation it comes back inverted:
      // `expired: true` is sent as `valid: false`. Without it, the reply says nothing about
      // validity.
      const accounts = linkedOf(app, user).map(({ expired, ...account }) => (validate ? { ...account, valid: !expired } : account));
      return json({ accounts });
    }),
  ];
}

/** Test control: the accounts linked to a user (the demo account when `email` is absent), replacing the last set. */
export function profileDevRoutes(app: App): AppRoute[] {
  return [
    open('POST', '/__dev/linked-accounts', ({ body }) => {
      const patch = fields(body);
      const user = found(app.state.userByEmail(optionalText(patch, 'email') ?? DEMO_ACCOUNT.email), 'User');
      if (!Array.isArray(patch.accounts)) throw new ApiError(422, 'accounts must be a list');
      // The whole list is converted before it is stored, so one bad entry fails the request and
      // the former set stays in place.
      const accounts = patch.accounts.map((entry): LinkedAccountRecord => {
        const record = fields(entry);
        return {
          provider: requiredText(record, 'provider'),
          provider_user_id: requiredText(record, 'provider_user_id'),
          username: optionalText(record, 'username') ?? null,
          expired: record.expired === true,
        };
      });
      app.state.linkedAccounts.set(user.id, accounts);
      return json({ accounts });
    }),
  ];
}
