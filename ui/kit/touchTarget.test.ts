/*
 * Holds tappable controls to the 48 dp minimum in two ways: one table checks the slop arithmetic
 * on bare sizes, the other renders kit controls and measures them. In the second, each case
 * renders its element, runs its opener, then has touchAreas lay the tappables out and add their
 * slop. Sizes come from styles, so a dimension that is neither declared nor filling the screen
 * counts as 16 dp, and slop has to supply the other 32.
 */
import { act, render } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import { Text } from 'react-native';

import { runAsAndroid } from '@/core/testing/platform';
import {
  BackButton,
  Button,
  Chip,
  DialogHost,
  FAB,
  ListItem,
  ListState,
  LoadErrorLine,
  PortalHost,
  Pressable,
  SegmentedControl,
  Select,
  SheetModal,
  showAlert,
  Toggle,
} from '@/ui/kit';

import { MIN_TOUCH_TARGET, touchSlop } from './touchTarget';
import { loadEnglishTexts } from './testing/englishTexts';
import { touchAreas } from './testing/touchAreas';

beforeAll(loadEnglishTexts);
beforeEach(runAsAndroid);

const h = createElement;
const noop = () => undefined;
const SEGMENTS = [
  { value: 'files', label: 'Files' },
  { value: 'knowledge', label: 'Knowledge' },
];

describe('touch slop for a drawing', () => {
  // In the odd case a height of 37 lacks 11, and half of that, 5.5, becomes 6 on both edges: the
  // area ends at 49, where rounding down would leave 47. With 'up' or 'down' the whole gap goes to
  // one edge, so 22 high gets 26 above and none below.
  it.each([
    ['the chat back button', 30, 36, 'around', { top: 6, bottom: 6, left: 9, right: 9 }],
    ['the eye toggle', 26, 28, 'around', { top: 10, bottom: 10, left: 11, right: 11 }],
    ['an odd gap, rounded up', 38, 37, 'around', { top: 6, bottom: 6, left: 5, right: 5 }],
    ['a title with a line under it', 66, 22, 'up', { top: 26, bottom: 0, left: 0, right: 0 }],
    ['a line under a title', 80, 16, 'down', { top: 0, bottom: 32, left: 0, right: 0 }],
    ['a control of 48 and more', 48, 200, 'around', { top: 0, bottom: 0, left: 0, right: 0 }],
  ] as const)('%s (%d x %d)', (_case, width, height, reach, slop) => {
    expect(touchSlop(width, height, reach)).toEqual(slop);
  });
});

describe("the kit's tappables on a phone", () => {
  // Each row holds a name, a function that builds the element inside its own test, and a step to
  // run once it is mounted. That step is noop except for the dialog, which appears only when
  // showAlert is called with its host already there.
  it.each<[string, () => ReactElement, () => void]>([
    ['the back button', () => h(BackButton, { color: '#fff' }), noop],
    ['a small button', () => h(Button, { onPress: noop, size: 'sm', fullWidth: false }, 'Save'), noop],
    ['an icon button', () => h(Button, { onPress: noop, icon: h(Text, null, '↑'), accessibilityLabel: 'Send' }), noop],
    ['a pressable around an icon', () => h(Pressable, { onPress: noop, onLongPress: noop, accessibilityLabel: 'Hide' }), noop],
    ['a switch', () => h(Toggle, { value: true, onToggle: noop, label: 'Web search' }), noop],
    ['segments', () => h(SegmentedControl, { segments: SEGMENTS, value: 'files', onChange: noop }), noop],
    ['a chip', () => h(Chip, { label: 'Official', onPress: noop }), noop],
    ['a row', () => h(ListItem, { title: 'Profile', onPress: noop }), noop],
    ['a FAB', () => h(FAB, { icon: '+', onPress: noop, accessibilityLabel: 'New agent' }), noop],
    ['a select', () => h(Select, { label: 'Tier', value: undefined, options: [], onChange: noop }), noop],
    ['a retry line', () => h(LoadErrorLine, { message: 'Could not load', onRetry: noop }), noop],
    ['a failed list', () => h(ListState, { look: 'error', onRetry: noop, empty: null }), noop],
    ['an open sheet', () => h(PortalHost, null, h(SheetModal, { isOpen: true, onClose: noop }, h(Text, null, 'Body'))), noop],
    [
      'a dialog of four buttons',
      () => h(DialogHost),
      () =>
        showAlert('Topic', undefined, [
          { text: 'Pin', onPress: noop },
          { text: 'Rename', onPress: noop },
          { text: 'Delete', style: 'destructive', onPress: noop },
          { text: 'Cancel', style: 'cancel' },
        ]),
    ],
  ])('%s reaches 48 x 48 dp', async (_case, element, open) => {
    render(element());
    // The async act also waits for effects and promise callbacks, so what the step opened is on
    // screen before measuring.
    await act(async () => {
      open();
    });
    const areas = touchAreas();
    // Without this, a control whose gestures weren't found would pass, because filtering an empty
    // list also gives an empty list.
    expect(areas.length).toBeGreaterThan(0);
    // Comparing the failing areas with an empty list, and not just counting them, makes a failure
    // print each one's label, slop and size.
    expect(areas.filter((area) => area.width < MIN_TOUCH_TARGET || area.height < MIN_TOUCH_TARGET)).toEqual([]);
  });
});
