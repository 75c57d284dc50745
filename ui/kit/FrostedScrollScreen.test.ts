/*
 * Renders the whole screen as Android and checks in the element tree that the header's blur is
 * given the view around the scrolled content, and that the header lies outside it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BlurTargetView, BlurView } from 'expo-blur';
import { createElement } from 'react';
import { ScrollView, Text } from 'react-native';

import { runAsAndroid } from '@/core/testing/platform';
import { FrostedScrollScreen } from '@/ui/kit';

import { loadEnglishTexts } from './testing/englishTexts';

beforeAll(loadEnglishTexts);
beforeEach(runAsAndroid);

describe('the frosted header on Android', () => {
  it('blurs the scrolled content it floats over, from outside that content', async () => {
    render(createElement(FrostedScrollScreen, { title: 'Tools' }, createElement(Text, null, 'Row')));
    // Lets pending effects and promises settle before the tree is read.
    await act(async () => {});
    const blur = screen.UNSAFE_getByType(BlurView);
    const target = screen.UNSAFE_getByType(BlurTargetView);
    expect(blur.props.blurMethod).toBe('dimezisBlurViewSdk31Plus');
    // The ref reaches the target's own view, which holds the scroll view and not the header.
    const targetView = target.children[0];
    // A child in the test tree can also be a string, so the type check comes before reading
    // `instance`.
    expect(typeof targetView === 'object' && blur.props.blurTarget.current === targetView.instance).toBe(true);
    expect(target.findAllByType(ScrollView)).toHaveLength(1);
    expect(target.findAllByType(BlurView)).toHaveLength(0);
  });
});
