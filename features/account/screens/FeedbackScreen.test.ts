import { fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Dimensions } from 'react-native';

import { runAsAndroid } from '@/core/testing/platform';
import { FeedbackScreen } from '@/features/account/screens/FeedbackScreen';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';
import { flush } from '@/ui/kit/testing/gestures';
import { formOnPhone, keyboardTop, showKeyboard, type NavigationBar } from '@/ui/kit/testing/keyboard';

beforeAll(loadEnglishTexts);
afterEach(() => jest.restoreAllMocks());

describe('FeedbackScreen on an Android phone', () => {
  beforeEach(runAsAndroid);

  // The subject sits high on the screen; the details field and Send below it reach under where
  // the keyboard's top will be.
  it.each<NavigationBar>(['gestures', 'buttons'])(
    'with %s navigation the details field and Send come up above the keyboard when the focus moves there',
    async (bar) => {
      const top = keyboardTop(300, bar);
      const subject = { top: 100, bottom: 148 };
      const details = { top: top - 40, bottom: top + 80 };
      const send = { top: top + 104, bottom: top + 152 };
      const phone = formOnPhone({
        focused: subject,
        views: { 'feedback-screen': { top: 80, bottom: Dimensions.get('window').height }, 'feedback-submit': send },
      });
      render(createElement(FeedbackScreen));
      fireEvent(screen.getByTestId('feedback-subject'), 'focus');
      showKeyboard(300, bar);
      await flush();
      // The subject is in view already; Send is too far below it to come along.
      expect(phone.scrolledTo()).toBe(0);

      phone.focusAt(details);
      fireEvent(screen.getByTestId('feedback-subject'), 'blur');
      fireEvent(screen.getByTestId('feedback-details'), 'focus');
      await flush();
      const scrolled = phone.scrolledTo();
      expect(send.bottom - scrolled).toBeLessThanOrEqual(top);
      expect(details.top - scrolled).toBeGreaterThanOrEqual(80);
    },
  );
});
