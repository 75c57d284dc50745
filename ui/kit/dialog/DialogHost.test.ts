import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import { DialogHost, showPrompt } from '@/ui/kit';
import { hideKeyboard, showKeyboard } from '@/ui/kit/testing/keyboard';

describe('DialogHost', () => {
  it('lifts a prompt by the keyboard height while the keyboard is up', () => {
    render(createElement(DialogHost));
    act(() => showPrompt({ title: 'Rename', confirmText: 'Save', cancelText: 'Cancel', onConfirm: jest.fn() }));
    const lift = () => StyleSheet.flatten(screen.getByTestId('dialog-backdrop').props.style).paddingBottom as number;
    const resting = lift();
    showKeyboard(320);
    expect(lift()).toBe(resting + 320);
    hideKeyboard();
    expect(lift()).toBe(resting);
  });
});
