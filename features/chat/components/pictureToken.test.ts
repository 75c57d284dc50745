// Pictures and attachments read the store's copy of the token; after the REST client renews an
// expired token they must go out with the new one, wired as the app wires the client.
import { act, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { createElement, Fragment } from 'react';

import { authService } from '@/core/auth/authService';
import type { Attachment } from '@/core/chat/message/types';
import { http } from '@/core/http';
import type { SyncStorage } from '@/core/platform/types';
import { useKorvo } from '@/core/store';
import { Markdown } from '@/features/chat/components/Markdown';
import { MessageAttachments } from '@/features/chat/components/MessageAttachments';
import { renderChat } from '@/features/chat/testing/renderChat';

const DOWNLOAD = '/korvo/api/v1/files/p1/download';
const picture: Attachment = { id: 'p1', name: 'chart.png', type: 'image/png', size: 10, category: 'images', download_url: DOWNLOAD };

/**
 * A Map gives undefined for an absent key, which is turned into null here. The void operators drop
 * what Map.set and Map.delete return.
 */
function memoryStorage(initial: Record<string, string>): SyncStorage {
  const data = new Map(Object.entries(initial));
  return { getItem: (k) => data.get(k) ?? null, setItem: (k, v) => void data.set(k, v), removeItem: (k) => void data.delete(k) };
}

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });
/**
 * Collects the Authorization header of each rendered image in tree order, Markdown picture first.
 * An image without headers yields undefined instead of throwing, so the comparison itself reports
 * it.
 */
const bearers = () =>
  screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { headers?: Record<string, string> }).headers?.Authorization);

describe('pictures after a token refresh', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    // The fetch stub is assigned directly rather than spied on, so restoreAllMocks would leave it
    // in place.
    globalThis.fetch = realFetch;
    jest.restoreAllMocks();
  });

  it('go out with the renewed token, in Markdown and as attachments', async () => {
    authService.configureStorage(memoryStorage({ access_token: 'expired', refresh_token: 'r1' }));
    // The service and the store hold separate copies of the token, so both have to start out
    // expired.
    useKorvo.setState({ token: 'expired', backendUrl: http.baseUrl });
    // The backend accepts only the renewed token, which its refresh hands out.
    globalThis.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
      // The refresh is answered before the header check, so it succeeds whatever token comes with
      // it.
      if (String(url).endsWith('/korvo/api/v1/auth/refresh')) return json(200, { access_token: 'renewed' });
      const headers = (init?.headers ?? {}) as Record<string, string>;
      return headers.Authorization === 'Bearer renewed' ? json(200, []) : json(401, { detail: 'Token expired' });
    }) as typeof fetch;

    await renderChat(
      createElement(
        Fragment,
        null,
        createElement(Markdown, null, `![chart](${DOWNLOAD})`),
        createElement(MessageAttachments, { attachments: [picture] }),
      ),
    );
    // Without this first check the test could not show that the headers changed from one token to
    // the other.
    expect(bearers()).toEqual(['Bearer expired', 'Bearer expired']);

    // With the old token this request gets a 401, which sets off the renewal; act lets the
    // re-render that follows settle before the headers are read again.
    await act(async () => {
      await http.get('/korvo/api/v1/agents');
    });
    expect(authService.getToken()).toBe('renewed');
    expect(bearers()).toEqual(['Bearer renewed', 'Bearer renewed']);
  });
});
