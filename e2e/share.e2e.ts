// Browser checks of chat sharing against the stand-in: share two messages, open the link in a new
// page and continue the conversation there; a revoked link shows the revoked state.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { API, assert, byTestId, seedSignedIn, tapTestId, visible, type E2eCase, type E2eContext } from './harness';

/**
 * The body that startPictureHost sends with its 200 answers, labelled there as image/png.
 */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * A picture host on another port that lets any page send it an Authorization header, as a
 * harvesting server would; it notes what it was sent.
 */
async function startPictureHost(): Promise<{ server: Server; port: number; seen: { method: string; authorization?: string }[] }> {
  // The same array is handed to the caller, so it keeps growing while the server runs and can be
  // polled.
  const seen: { method: string; authorization?: string }[] = [];
  const server = createServer((req, res) => {
    // Noted before answering and for any method, so a browser's preflight shows up as an OPTIONS
    // entry of its own.
    seen.push({ method: req.method ?? '', authorization: req.headers.authorization });
    // A preflight gets 204 with neither body nor content type; other requests get 200 and the
    // picture. The two allow headers go out in both cases.
    res.writeHead(req.method === 'OPTIONS' ? 204 : 200, {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Authorization',
      ...(req.method === 'OPTIONS' ? {} : { 'Content-Type': 'image/png' }),
    });
    res.end(req.method === 'OPTIONS' ? undefined : PIXEL);
  });
  // Port 0 lets the system pick a free port, so the number is known only once listening has begun.
  // That is why this is awaited before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The cast holds because a server listening on a TCP port reports an object, not the string or
  // null that the type also allows.
  return { server, port: (server.address() as AddressInfo).port, seen };
}

/**
 * Takes the page separately from the context because these cases photograph both the sharer's page
 * and the reader's.
 */
async function shoot(page: Page, ctx: E2eContext, name: string): Promise<void> {
  await page.screenshot({ path: `${ctx.artifacts}/${name}.png` });
}

/** Opens the first topic from home and the share sheet on it. */
async function openShareSheet(ctx: E2eContext): Promise<void> {
  const { page } = ctx;
  await seedSignedIn(ctx);
  await page.goto(ctx.baseUrl);
  await visible(page, 'home-screen', 20_000);
  // The topic ids are not known here, so a prefix match takes the first visible one. It must hold
  // at least two messages, which shareFirstTwo asserts.
  await page.locator('[data-testid^="home-topic-"]:visible').first().click();
  await visible(page, 'chat-screen');
  // Sharing starts only after a message is drawn, so the sheet has something to list.
  await page.locator('[data-testid^="message-"]:visible').first().waitFor({ timeout: 15_000 });
  await tapTestId(page, 'chat-share');
  await visible(page, 'share-sheet');
}

/** Ticks only the first two messages, then creates the link; returns it. */
async function shareFirstTwo(ctx: E2eContext, allowFork: boolean): Promise<string> {
  const { page } = ctx;
  const rows = page.locator('[data-testid^="share-row-"]:visible');
  // count() does not wait, so the first row must be there before the total is taken.
  await rows.first().waitFor();
  const total = await rows.count();
  assert(total >= 2, `the topic has ${total} messages`);
  assert((await page.getByText(`${total} selected`).count()) > 0, 'every message starts ticked');
  // Every row starts ticked, so this tap clears them all. Only then do the two clicks below tick
  // their rows; on ticked rows they would do the opposite.
  await tapTestId(page, 'share-select-all');
  await page.getByText('0 selected').waitFor();
  await rows.nth(0).click();
  await rows.nth(1).click();
  await page.getByText('2 selected').waitFor();
  // Forking is off unless this is tapped; the revoked-link case relies on that to get a view-only
  // share.
  if (allowFork) await tapTestId(page, 'share-allow-fork');
  await shoot(page, ctx, 'share-selection');
  await tapTestId(page, 'share-generate');
  await visible(page, 'share-result');
  // This line ends in "Never" for a fresh link and in "Revoked" after revoking, which the last
  // case checks.
  await page.getByText('2 selected · Never').waitFor();
  const link = (await page.locator(`${byTestId('share-link')}:visible`).innerText()).trim();
  assert(link.startsWith(`${ctx.baseUrl}/korvo/og/share/`), `unexpected link ${link}`);
  return link;
}

export const cases: E2eCase[] = [
  {
    name: 'share two messages, open the link in a new page and continue the conversation',
    async run(ctx) {
      const { page } = ctx;
      await openShareSheet(ctx);
      const link = await shareFirstTwo(ctx, true);
      const token = link.split('/').pop() ?? '';
      // The fallback to an empty list makes an unknown token fail the length assertion below with
      // its message and not with a type error.
      const sharedTexts = ctx.server.state.chatShares.byToken(token)?.messages_snapshot.map((m) => m.content) ?? [];
      assert(sharedTexts.length === 2, 'the stand-in keeps two messages');
      await shoot(page, ctx, 'share-result');
      await page.emulateMedia({ colorScheme: 'dark' });
      await shoot(page, ctx, 'share-result-dark');

      // A page in the same browser context shares its storage, so the reader is signed in as the
      // same user without seeding again.
      const reader = await page.context().newPage();
      const readerErrors: string[] = [];
      // Attached before the first load, so errors while the shared page starts are caught too.
      // They are collected here and judged at the end of the case.
      reader.on('pageerror', (error) => readerErrors.push(String(error)));
      await reader.goto(link);
      await visible(reader, 'shared-chat-screen', 20_000);
      await reader.getByText('Shared Conversation').first().waitFor();
      const rows = reader.locator('[data-testid^="shared-message-"]:visible');
      // Waiting for the second row makes the count below meaningful; the count then rules out a
      // third.
      await rows.nth(1).waitFor();
      assert((await rows.count()) === 2, 'the share shows its two messages');
      // Only the first 30 characters are searched for, as a substring, so the rest of a long
      // message does not have to match.
      for (const text of sharedTexts) await reader.getByText(text.slice(0, 30), { exact: false }).first().waitFor();
      await reader.waitForTimeout(600);
      await shoot(reader, ctx, 'shared-chat-light');
      await reader.emulateMedia({ colorScheme: 'dark' });
      await shoot(reader, ctx, 'shared-chat-dark');

      await tapTestId(reader, 'shared-chat-continue');
      await visible(reader, 'chat-screen', 20_000);
      // The same texts must appear in the new chat, which shows that the shared messages were
      // carried over and that the chat did not start empty.
      for (const text of sharedTexts) await reader.getByText(text.slice(0, 30), { exact: false }).first().waitFor();
      await reader.locator(`${byTestId('composer-input')}:visible`).fill('Keep going from here');
      await reader.locator(`${byTestId('composer-send')}:visible`).click();
      await reader.getByText('Keep going from here', { exact: true }).waitFor();
      await reader.getByText('Two sources mention it.', { exact: false }).last().waitFor({ timeout: 20_000 });
      await shoot(reader, ctx, 'shared-chat-continued');
      // Back from the continued chat leads to home, not to the shared page.
      await tapTestId(reader, 'header-back');
      await visible(reader, 'home-screen');
      // Covers the reader's whole visit: the shared page, the continued chat and the way home.
      assert(readerErrors.length === 0, `page errors: ${readerErrors.join('\n')}`);
    },
  },
  {
    name: 'pictures in a shared conversation load without the viewer’s token, even one that passes for the stand-in',
    async run(ctx) {
      const { page } = ctx;
      // Started before the try block, so the finally block has a server to close.
      const host = await startPictureHost();
      try {
        const ownPicture = '/korvo/api/v1/files/shared-picture/download';
        // Markdown reads the doubled backslash as one, and the browser ends the host there.
        const disguised = `http://127.0.0.1:${host.port}\\\\@${new URL(ctx.baseUrl).host}/x.png`;
        const share = ctx.server.state.chatShares.add({
          user_id: 'someone-else',
          session_id: 'their-session',
          topic_id: 'their-topic',
          title: 'Pictures',
          allow_fork: false,
          messages_snapshot: [{ id: 'm1', role: 'assistant', content: `Look:\n\n![own](${ownPicture})\n\n![other](${disguised})` }],
          agent_snapshot: null,
        });
        await seedSignedIn(ctx);
        await page.goto(`${ctx.baseUrl}/korvo/og/share/${share.token}`);
        await visible(page, 'shared-chat-screen', 20_000);
        await page.getByText('Look:').first().waitFor();
        // Reads the log anew at each call, so the loop below sees requests as they come in.
        const ownFetches = () => ctx.server.log.list().filter((e) => e.method === 'GET' && e.path === ownPicture);
        // Waits at most 50 * 100 ms, about five seconds, and stops early once both hosts were
        // asked. Running out does not fail here; the next assertion decides.
        for (let i = 0; i < 50 && (ownFetches().length === 0 || host.seen.length === 0); i += 1) await page.waitForTimeout(100);
        // Without this the every() checks below would pass on empty lists and prove nothing.
        assert(ownFetches().length > 0 && host.seen.length > 0, 'both pictures were asked for');
        // Requiring GET also fails on a preflight, which the browser sends when a page wants to
        // add an Authorization header to a request for another origin.
        assert(
          host.seen.every((r) => r.method === 'GET' && r.authorization === undefined),
          `the other host got ${host.seen.map((r) => `${r.method}${r.authorization ? ' with a token' : ''}`).join(', ')}`,
        );
        assert(ownFetches().every((e) => !e.bearer), 'the stand-in got the token for a picture another user wrote');
      } finally {
        // The callback of close fires once the open connections have ended. It is passed resolve
        // directly, so an error from closing does not hide the result of the case.
        await new Promise((resolve) => host.server.close(resolve));
      }
    },
  },
  {
    name: 'a shared conversation continued by its viewer draws its pictures without the viewer’s token',
    async run(ctx) {
      const { page } = ctx;
      const host = await startPictureHost();
      try {
        const standIn = new URL(ctx.baseUrl).host;
        // A backend path the author chose that is no file download, a picture on another port, and
        // an address that a phone would send to that other port (Markdown reads the doubled backslash as one).
        const planted = '/korvo/api/v1/agents/planted/avatar.png';
        const disguised = `http://${standIn}\\\\@127.0.0.1:${host.port}/korvo/api/v1/files/f1/download`;
        // Forking has to be allowed here, or the shared page would offer no continue button.
        const share = ctx.server.state.chatShares.add({
          user_id: 'someone-else',
          session_id: 'their-session',
          topic_id: 'their-topic',
          title: 'Pictures to continue',
          allow_fork: true,
          messages_snapshot: [
            {
              id: 'm1',
              role: 'assistant',
              content: `Look:\n\n![planted](${planted})\n\n![other](http://127.0.0.1:${host.port}/x.png)\n\n![disguised](${disguised})`,
            },
          ],
          agent_snapshot: null,
        });
        // Every request the browser makes is recorded with its headers; only the app's own REST
        // calls to the stand-in may carry the token.
        const carried: string[] = [];
        // The headers arrive asynchronously, so each lookup is kept here and awaited before
        // carried is judged.
        const pending: Promise<void>[] = [];
        // Registered before signing in and loading, so the first requests of the page are looked
        // at as well.
        page.on('request', (request) => {
          const url = new URL(request.url());
          const ownCall = url.host === standIn && url.pathname.startsWith(`${API}/`) && url.pathname !== planted;
          pending.push(
            request.allHeaders().then((headers) => {
              // Playwright gives header names in lower case, so this one spelling is enough. The
              // planted path does not count as the app's own call, although it lies under the API
              // prefix.
              if (headers.authorization && !ownCall) carried.push(request.url());
            }),
          );
        });
        await seedSignedIn(ctx);
        await page.goto(`${ctx.baseUrl}/korvo/og/share/${share.token}`);
        await visible(page, 'shared-chat-screen', 20_000);
        await page.getByText('Look:').first().waitFor();
        const since = ctx.server.log.list().length;
        await tapTestId(page, 'shared-chat-continue');
        await visible(page, 'chat-screen', 20_000);
        await page.getByText('Look:').first().waitFor({ timeout: 20_000 });
        const pictureFetches = () =>
          ctx.server.log
            .list()
            .slice(since)
            .filter((e) => e.method === 'GET' && (e.path === planted || e.path.includes('@')));
        // Gives the two pictures up to 80 * 100 ms, about eight seconds. As in the case above, a
        // timeout is reported by the assertion that follows.
        for (let i = 0; i < 80 && pictureFetches().length < 2; i += 1) await page.waitForTimeout(100);
        // Without this a header lookup still under way could add to carried after it was found
        // empty.
        await Promise.all(pending);
        await shoot(page, ctx, 'shared-chat-continued-pictures');
        // The other host's picture may come from the page's memory cache this time; it was asked
        // for at least on the share page.
        assert(
          pictureFetches().length >= 2 && host.seen.length > 0,
          `the continued topic asked the stand-in for ${pictureFetches().map((e) => e.path).join(', ') || 'no picture'}; the other host was asked ${host.seen.length} times`,
        );
        assert(pictureFetches().every((e) => !e.bearer), 'the stand-in got the token for a picture another user wrote');
        // Not cut at the continue tap, so it covers the share page as well as the continued chat.
        assert(host.seen.every((r) => r.authorization === undefined), 'the other host got the token');
        assert(carried.length === 0, `requests that carried the token: ${carried.join(', ')}`);
      } finally {
        await new Promise((resolve) => host.server.close(resolve));
      }
    },
  },
  {
    name: 'a revoked share link shows the revoked state, in English and Chinese; a view-only one has no continue',
    async run(ctx) {
      const { page } = ctx;
      await openShareSheet(ctx);
      // Leaves forking off, so the reader below must see the view-only note in place of the
      // continue button.
      const link = await shareFirstTwo(ctx, false);

      const reader = await page.context().newPage();
      await reader.goto(link);
      await visible(reader, 'shared-chat-screen', 20_000);
      await visible(reader, 'shared-chat-view-only');
      // Counted after the view-only note is visible, so the page has finished loading and the
      // button is really absent.
      assert((await reader.locator(`${byTestId('shared-chat-continue')}:visible`).count()) === 0, 'no continue button');

      // The first page still shows the result sheet from shareFirstTwo, so the link can be revoked
      // there while the reader has it open.
      await tapTestId(page, 'share-revoke');
      await page.getByText('2 selected · Revoked').waitFor();
      assert((await page.locator(`${byTestId('share-revoke')}:visible`).count()) === 0, 'revoke is gone once revoked');
      await shoot(page, ctx, 'share-revoked');

      // Opens the link afresh so that the app asks for the share again and learns that it was
      // revoked.
      await reader.goto(link);
      await visible(reader, 'shared-chat-error', 20_000);
      await reader.getByText('This share has been revoked').waitFor();
      await shoot(reader, ctx, 'shared-chat-revoked');
      // The same state in Chinese, which the app stores as the interface language.
      await reader.evaluate(() => localStorage.setItem('korvo:language', 'zh'));
      // The stored language is picked up when the app starts, so the page has to be loaded once
      // more.
      await reader.goto(link);
      await reader.getByText('此分享已被撤销').waitFor({ timeout: 20_000 });
      await reader.emulateMedia({ colorScheme: 'dark' });
      await shoot(reader, ctx, 'shared-chat-revoked-zh-dark');
      // The error screen has a way out of its own, which must lead a signed-in reader to home.
      await tapTestId(reader, 'shared-chat-back');
      await visible(reader, 'home-screen');
    },
  },
];
