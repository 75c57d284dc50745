/*
 * Checks how far a prompt is lifted above the Android keyboard, read from the bottom padding of
 * the dialog's backdrop. Each test opens a prompt, keeps the padding at rest and compares later
 * paddings with it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import { runAsAndroid } from '@/core/testing/platform';
import { DialogHost, showPrompt } from '@/ui/kit';
import { hideKeyboard, showKeyboard, type NavigationBar } from '@/ui/kit/testing/keyboard';

describe('DialogHost on an Android phone', () => {
  beforeEach(runAsAndroid);

  function openPrompt() {
    render(createElement(DialogHost));
    act(() => showPrompt({ title: 'Rename', confirmText: 'Save', cancelText: 'Cancel', onConfirm: jest.fn() }));
    // A function, so that each call queries the backdrop again and reads its current style.
    const lift = () => StyleSheet.flatten(screen.getByTestId('dialog-backdrop').props.style).paddingBottom as number;
    return { lift, resting: lift() };
  }

  // The card centres in the room over the keyboard's top, which lies the navigation bar above the keys.
  it.each<[NavigationBar, number]>([
    ['gestures', 344],
    ['buttons', 368],
  ])('with %s navigation a prompt centres above the keyboard\'s top', (bar, keyboard) => {
    const { lift, resting } = openPrompt();
    showKeyboard(320, bar);
    expect(lift()).toBe(resting + keyboard);
    hideKeyboard(bar);
    expect(lift()).toBe(resting);
  });

  it('moves with a keyboard that changes height while shown', () => {
    const { lift, resting } = openPrompt();
    showKeyboard(320);
    showKeyboard(400, 'buttons', { resize: true });
    // The button case above adds 48 to a height of 320; here 400 + 48 = 448. The new height
    // replaces the old lift and is not added to it.
    expect(lift()).toBe(resting + 448);
  });
});
