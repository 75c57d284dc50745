/*
 * Renders the real login screen and strength bar and checks what a user would see. The region
 * lookup is replaced by a mock, and the shared store is set by hand to move between form and
 * spinner. Each screen test goes through one helper that fixes the region, renders and waits for
 * the lookup to settle. The Android cases measure the room left for the form around a simulated
 * keyboard, and the last group covers password strength apart from the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import i18next from 'i18next';
import React from 'react';
import { initReactI18next } from 'react-i18next';

import { resolveRegion } from '@/core/system/region';
import { useKorvo } from '@/core/store';
import { runAsAndroid } from '@/core/testing/platform';
import { StrengthBar } from '@/features/auth/components/StrengthBar';
import { strengthLook } from '@/features/auth/components/strength';
import { LoginScreen } from '@/features/auth/screens/LoginScreen';
import { getPasswordStrength } from '@/core/auth/credentials';
import { contentRoom, hideKeyboard, keyboardTop, layOutFullWindow, showKeyboard, type NavigationBar } from '@/ui/kit/testing/keyboard';

jest.mock('@/core/system/region', () => ({ resolveRegion: jest.fn(async () => 'global') }));

// Without texts every lookup answers its key, which the assertions read.
// eslint-disable-next-line import/no-named-as-default-member -- the shared instance that the hooks read
beforeAll(() => i18next.use(initReactI18next).init({ lng: 'en', resources: {}, initAsync: false }));

/**
 * The region must be set before rendering, because the lookup starts in a mount effect. The empty
 * async act then lets its promise resolve and the resulting mode change render.
 */
async function showLogin(region: string) {
  jest.mocked(resolveRegion).mockResolvedValue(region);
  render(React.createElement(LoginScreen));
  await act(async () => undefined);
}

/**
 * Keeps the order on screen, so the assertions check the sequence of the buttons as well as which
 * ones exist.
 */
const providers = () => screen.queryAllByTestId(/^oauth-provider_/).map((node) => node.props.testID as string);

describe('LoginScreen', () => {
  // The store outlives a single test. Any status but 'loading' shows the form, so this undoes a
  // spinner left by an earlier case.
  beforeEach(() => useKorvo.setState({ status: 'failed' }));

  it('offers four providers and the e-mail field outside mainland China', async () => {
    await showLogin('global');
    expect(providers()).toEqual(['oauth-provider_apple', 'oauth-provider_github', 'oauth-provider_google', 'oauth-provider_nimbrel']);
    expect(screen.queryByText('+86')).toBeNull();
    expect(screen.getByTestId('signin-identifier').props.placeholder).toBe('auth.login.emailPlaceholder');
  });

  it('offers Apple and Nimbrel and the +86 phone field in the "zh-cn" region', async () => {
    await showLogin('zh-cn');
    expect(providers()).toEqual(['oauth-provider_apple', 'oauth-provider_nimbrel']);
    expect(screen.getByText('+86')).toBeTruthy();
    expect(screen.getByTestId('signin-identifier').props.placeholder).toBe('auth.login.phonePlaceholder');
  });

  it('shows only a spinner while a sign-in is being completed', async () => {
    await showLogin('global');
    act(() => useKorvo.setState({ status: 'loading' }));
    expect(screen.getByTestId('signin-loading')).toBeTruthy();
    expect(screen.queryByTestId('signin-step-input')).toBeNull();
    act(() => useKorvo.setState({ status: 'failed' }));
    expect(screen.getByTestId('signin-step-input')).toBeTruthy();
  });

  describe('on an Android phone', () => {
    beforeEach(runAsAndroid);

    it.each<NavigationBar>(['gestures', 'buttons'])(
      'with %s navigation the form ends on the keyboard, and the screen is whole again once it is down',
      async (bar) => {
        await showLogin('global');
        const room = screen.getByTestId('signin-keyboard-room');
        // The full height is taken before the keyboard appears, as the baseline for both later
        // measurements.
        const full = layOutFullWindow(room);
        showKeyboard(300, bar);
        await act(async () => undefined);
        expect(contentRoom(room, full)).toBe(keyboardTop(300, bar));
        hideKeyboard(bar);
        await act(async () => undefined);
        expect(contentRoom(room, full)).toBe(full);
      },
    );
  });
});

describe('StrengthBar', () => {
  // Rows pass through getPasswordStrength and strengthLook together. Length alone isn't enough:
  // 'abcdefgh' stays at 1, a capital in 'Abcdefgh' lifts it to 2, and 'Abcdefg!' reaches 3. The
  // empty password has neither colour nor label.
  it.each([
    ['', 0, null, null],
    ['a', 1, '#ef4444', 'auth.password.weak'],
    ['abcdefgh', 1, '#ef4444', 'auth.password.weak'],
    ['12345678', 1, '#ef4444', 'auth.password.weak'],
    ['Abcdefgh', 2, '#f59e0b', 'auth.password.fair'],
    ['Abc!', 2, '#f59e0b', 'auth.password.fair'],
    ['Abcdefg!', 3, '#22c55e', 'auth.password.strong'],
  ])('"%s" fills %s segments', (password, filled, color, labelKey) => {
    expect(strengthLook(getPasswordStrength(password))).toEqual({ filled, color, labelKey });
  });

  it('draws the filled segments in the strength colour and the rest inactive', () => {
    render(React.createElement(StrengthBar, { strength: 2, inactiveColor: '#333' }));
    // Strength 2 must give exactly two filled segments; colour is checked on the first of each
    // kind.
    const on = screen.getAllByTestId('strength-segment-on');
    expect(on).toHaveLength(2);
    expect(on[0].props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#f59e0b' })]));
    expect(screen.getAllByTestId('strength-segment-off')[0].props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#333' })]),
    );
    expect(screen.getByText('auth.password.fair')).toBeTruthy();
  });
});
