/*
 * Checks that the banner speaks after the server refuses a session and stays silent after a chosen
 * sign-out. The tests drive the real store and session code, then mount the banner to see what it
 * says.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { logout } from '@/core/auth/session';
import { http } from '@/core/http';
import { useKorvo } from '@/core/store';
import { SessionEndedBanner } from '@/features/landing/components/SessionEndedBanner';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';

beforeAll(() => loadEnglishTexts());
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  // Clearing the device's provider choices has no storage under Jest.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Each test starts signed in, so both ways of signing out have a session to end.
  useKorvo.setState({ user: { id: 'u1', username: 'Ann', avatar: '' }, token: 't', status: 'succeeded' });
});

const MESSAGE = 'Your session has ended. Please sign in again.';

/** Opens the signed-out screen's banner and tells whether it said that the session ended. */
const told = () => {
  // Every call mounts afresh, because the banner looks for the notice only on mounting.
  const view = render(createElement(SessionEndedBanner, { top: 0 }));
  const shown = screen.queryByText(MESSAGE) !== null;
  view.unmount();
  return shown;
};

describe('the signed-out screen after a sign-out', () => {
  it('says once that the session ended when the server refused it', () => {
    http.triggerUnauthorized();
    expect(useKorvo.getState().status).toBe('failed');
    expect(told()).toBe(true);
    // The first mount used the notice up, so a second one finds nothing.
    expect(told()).toBe(false);
  });

  it('says nothing after a sign-out the user chose', () => {
    logout();
    expect(told()).toBe(false);
  });
});
