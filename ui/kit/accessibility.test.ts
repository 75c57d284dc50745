/*
 * Checks what assistive technology gets from the kit: the role, name, state and actions of
 * rendered native controls, and the props the web mapping returns. The native cases render a
 * control, find it by role or test ID, and fire reader events at it instead of touches. The web
 * cases call the mapping as a plain function and render nothing. Announcements have their own
 * group, which runs on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import { AccessibilityInfo, Text, type AccessibilityState } from 'react-native';
import {
  BackButton,
  Button,
  Chip,
  DialogHost,
  FAB,
  ListItem,
  PortalHost,
  Pressable,
  SegmentedControl,
  Select,
  SheetModal,
  toast,
  Toggle,
  ToastProvider,
} from '@/ui/kit';

import { accessibilityViewProps as webProps } from './accessibility.web';
import { dialogs } from './dialog/dialogs';
import { loadEnglishTexts } from './testing/englishTexts';

// Some names come from the interface language, such as 'Back' and 'Close', and the queries below
// compare them with literal English text.
beforeAll(loadEnglishTexts);

const h = createElement;
const noop = () => undefined;
const SEGMENTS = [
  { value: 'files', label: 'Files' },
  { value: 'knowledge', label: 'Knowledge' },
];
const TIERS = [
  { value: 'free', label: 'Free' },
  { value: 'pro', label: 'Pro' },
];

/** A reader's double tap (TalkBack) or activation (VoiceOver) on an element. */
function activate(element: ReturnType<typeof screen.getByRole>) {
  // The event goes to the `onAccessibilityAction` handler and not through the tap gesture, so a
  // control that answers touches but offers no reader action fails here.
  fireEvent(element, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
}

describe('kit controls as a screen reader finds them', () => {
  // A row holds the case name, the element, the role and name to find it by, and the state it must
  // report. An undefined state means that the control reports none, since the mapping leaves out
  // an empty state object.
  it.each<[string, ReactElement, string, string, AccessibilityState | undefined]>([
    ['a button, named by its label', h(Button, { onPress: noop }, 'Save'), 'button', 'Save', undefined],
    ['a disabled button', h(Button, { onPress: noop, disabled: true }, 'Save'), 'button', 'Save', { disabled: true }],
    [
      'a loading button, busy and disabled',
      h(Button, { onPress: noop, loading: true }, 'Save'),
      'button',
      'Save',
      { busy: true, disabled: true },
    ],
    [
      'an icon-only button with its own label',
      h(Button, { onPress: noop, icon: h(Text, null, '↑'), accessibilityLabel: 'Send' }),
      'button',
      'Send',
      undefined,
    ],
    ['the back button, named in the interface language', h(BackButton, { color: '#fff' }), 'button', 'Back', undefined],
    ['a pressable with a handler', h(Pressable, { onPress: noop, accessibilityLabel: 'Share' }), 'button', 'Share', undefined],
    [
      'a pressable whose owner gives a role and state',
      h(Pressable, { onPress: noop, accessibilityRole: 'link', accessibilityLabel: 'Docs', disabled: true }),
      'link',
      'Docs',
      { disabled: true },
    ],
    [
      'a switch that is on',
      h(Toggle, { value: true, onToggle: noop, label: 'Web search' }),
      'switch',
      'Web search',
      { checked: true },
    ],
    [
      'a disabled switch that is off',
      h(Toggle, { value: false, onToggle: noop, label: 'Sandbox', disabled: true }),
      'switch',
      'Sandbox',
      { checked: false, disabled: true },
    ],
    [
      'the chosen segment',
      h(SegmentedControl, { segments: SEGMENTS, value: 'files', onChange: noop }),
      'tab',
      'Files',
      { selected: true },
    ],
    [
      'another segment',
      h(SegmentedControl, { segments: SEGMENTS, value: 'files', onChange: noop }),
      'tab',
      'Knowledge',
      { selected: false },
    ],
    ['a selected chip', h(Chip, { label: 'Official', selected: true, onPress: noop }), 'button', 'Official', { selected: true }],
    ['a chip not selected', h(Chip, { label: 'Trending', onPress: noop }), 'button', 'Trending', { selected: false }],
    [
      'a pressable row, named by title and subtitle',
      h(ListItem, { title: 'Profile', subtitle: 'demo@korvo.dev', onPress: noop, disabled: true }),
      'button',
      'Profile, demo@korvo.dev',
      { disabled: true },
    ],
    [
      'a loading FAB',
      h(FAB, { icon: '+', onPress: noop, loading: true, accessibilityLabel: 'New agent' }),
      'button',
      'New agent',
      { busy: true, disabled: true },
    ],
    [
      'a closed select, named by its label and choice',
      h(Select, { label: 'Tier', value: 'pro', options: TIERS, onChange: noop }),
      'button',
      'Tier, Pro',
      { expanded: false },
    ],
  ])('%s', async (_case, element, role, name, state) => {
    render(element);
    // Icon fonts finish loading after the first render.
    await act(async () => {});
    // This query is an assertion too: it throws when no element, or more than one, has this role
    // and exact name.
    const found = screen.getByRole(role, { name });
    expect(found.props.accessible).toBe(true);
    // The whole object is compared. An extra `disabled: false` would fail a row that does not list
    // it, while a key set to undefined is ignored by toEqual.
    expect(found.props.accessibilityState).toEqual(state);
  });

  it('gives a segmented control one tab list', () => {
    render(h(SegmentedControl, { segments: SEGMENTS, value: 'knowledge', onChange: noop, testID: 'segments' }));
    const list = screen.getByTestId('segments');
    expect(list.props.accessibilityRole).toBe('tablist');
    // A container keeps its tabs reachable one by one.
    expect(list.props.accessible).toBeUndefined();
    // The tabs come in the order of SEGMENTS, not with the chosen one first: 'knowledge' is
    // selected here and still stands second.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Files', 'Knowledge']);
  });

  it('gives a toggle its description as the hint', () => {
    render(h(Toggle, { value: false, onToggle: noop, label: 'Web search', description: 'Lets the agent browse' }));
    expect(screen.getByRole('switch').props.accessibilityHint).toBe('Lets the agent browse');
  });

  it('leaves a plain row and a static chip without a role', () => {
    // Neither element gets an `onPress`, which is what separates them from the pressable row and
    // chips in the table above.
    render(h(PortalHost, null, h(ListItem, { title: 'Version' }), h(Chip, { label: 'Static' })));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('reader activation', () => {
  it('runs the press of an enabled control and nothing of a disabled one', () => {
    const onPress = jest.fn();
    const { rerender } = render(h(Button, { onPress }, 'Save'));
    activate(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(h(Button, { onPress, disabled: true }, 'Save'));
    activate(screen.getByRole('button', { name: 'Save' }));
    // The mock counts over both renders, so a count that stays at 1 shows that the second
    // activation added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('offers a long press only where the control has one', () => {
    const onLongPress = jest.fn();
    render(
      h(
        PortalHost,
        null,
        h(Pressable, { onPress: noop, onLongPress, accessibilityLabel: 'Topic' }),
        h(Button, { onPress: noop }, 'Save'),
      ),
    );
    const topic = screen.getByRole('button', { name: 'Topic' });
    // The mapping lists 'activate' before 'longpress', and array comparison depends on that order.
    // A control without a long press must not list it, or the reader would offer an action that
    // does nothing.
    expect(topic.props.accessibilityActions).toEqual([{ name: 'activate' }, { name: 'longpress' }]);
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityActions).toEqual([{ name: 'activate' }]);
    fireEvent(topic, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('flips a switch', () => {
    const onToggle = jest.fn();
    render(h(Toggle, { value: false, onToggle, label: 'Sandbox' }));
    // The value is false, so the activation has to take the same path as a tap and report the
    // opposite, true.
    activate(screen.getByRole('switch', { name: 'Sandbox' }));
    expect(onToggle).toHaveBeenCalledWith(true);
  });

  it('opens a select, lists its options as checked radios and picks one', () => {
    const onChange = jest.fn();
    render(h(PortalHost, null, h(Select, { label: 'Tier', value: 'free', options: TIERS, onChange })));
    activate(screen.getByRole('button', { name: 'Tier, Free' }));
    // Opening changes the state only: the button is still found as 'Tier, Free', and `expanded`
    // goes from false to true.
    expect(screen.getByRole('button', { name: 'Tier, Free' }).props.accessibilityState).toEqual({ expanded: true });
    expect(screen.getByRole('radio', { name: 'Free' }).props.accessibilityState).toEqual({ checked: true });
    activate(screen.getByRole('radio', { name: 'Pro' }));
    // The owner's `value` stays 'free' throughout this test, so the choice is visible only in what
    // the callback receives.
    expect(onChange).toHaveBeenCalledWith('pro');
  });

  it('closes a sheet from its backdrop button and from the reader escape', () => {
    const onClose = jest.fn();
    render(h(PortalHost, null, h(SheetModal, { isOpen: true, onClose, testID: 'sheet', accessibilityLabel: 'Tier' })));
    const sheet = screen.getByTestId('sheet');
    // The native mapping puts 'dialog' in `role`, while the other roles go to `accessibilityRole`.
    // The modal flag is what keeps VoiceOver inside the sheet.
    expect(sheet.props).toMatchObject({ role: 'dialog', accessibilityLabel: 'Tier', accessibilityViewIsModal: true });
    // VoiceOver keeps to the modal sheet and closes it by its escape; TalkBack also reaches the backdrop.
    const backdrop = screen.getByTestId('sheet-backdrop', { includeHiddenElements: true });
    expect(backdrop.props).toMatchObject({ accessibilityRole: 'button', accessibilityLabel: 'Close' });
    activate(backdrop);
    // This reaches `onAccessibilityEscape`, a separate prop from the 'escape' entry in the action
    // list; the mapping sets both from one callback.
    fireEvent(sheet, 'accessibilityEscape');
    // One call comes from the backdrop and one from the escape. `isOpen` stays true in between, so
    // the first close does not remove the sheet before the second is tried.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('announcements', () => {
  // With the clock held still, a delay cannot change the screen between two steps of a test.
  // Microtasks stay real, so work queued with `queueMicrotask` still runs without advancing the
  // clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('shows a toast as an alert and reads it out', () => {
    // The spy sits on the platform call that the kit's own `announce` forwards to, so the test
    // covers the path from `toast.error` to the reader.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(noop);
    const { unmount } = render(h(ToastProvider));
    act(() => toast.error('Could not save'));
    expect(screen.getByRole('alert', { name: 'Could not save' })).toBeTruthy();
    expect(announce).toHaveBeenCalledWith('Could not save');
    // Unmounting inside the test comes before `afterEach` restores the real clock, so the host's
    // cleanup meets the same fake timers it ran with.
    unmount();
    announce.mockRestore();
  });

  it('names the buttons of a dialog by their text', () => {
    const { unmount } = render(h(DialogHost));
    // The dialog is opened from outside React, so `act` is needed to apply the host's update
    // before the buttons are queried.
    act(() => {
      dialogs.open({ kind: 'alert', title: 'Delete topic?', buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Delete' }] });
    });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Cancel', 'Delete']);
    act(() => activate(screen.getByRole('button', { name: 'Delete' })));
    // Neither button has a handler of its own, so this shows that a press closes the dialog even
    // when there is nothing else to run.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    unmount();
  });
});

describe('web mapping', () => {
  // The returned props are compared whole, so a stray aria prop fails the row. The role decides
  // how a choice is told: `selected: true` becomes aria-selected on a tab but aria-pressed on a
  // button. Plain text maps to no role at all and keeps just its label.
  it.each<[string, Parameters<typeof webProps>[0], Record<string, unknown>]>([
    [
      'a chosen tab',
      { accessibilityRole: 'tab', accessibilityLabel: 'Home', accessibilityState: { selected: true } },
      { role: 'tab', 'aria-label': 'Home', 'aria-selected': true },
    ],
    [
      'a selected chip is a pressed button',
      { accessibilityRole: 'button', accessibilityState: { selected: true } },
      { role: 'button', 'aria-pressed': true },
    ],
    [
      'a switch',
      { accessibilityRole: 'switch', accessibilityState: { checked: false, disabled: true } },
      { role: 'switch', 'aria-checked': false, 'aria-disabled': true },
    ],
    [
      'a chosen option',
      { accessibilityRole: 'radio', accessibilityState: { checked: true } },
      { role: 'radio', 'aria-checked': true },
    ],
    [
      'a busy button',
      { accessibilityRole: 'button', accessibilityState: { busy: true, disabled: true } },
      { role: 'button', 'aria-busy': true, 'aria-disabled': true },
    ],
    [
      'an open select',
      { accessibilityRole: 'button', accessibilityState: { expanded: true } },
      { role: 'button', 'aria-expanded': true },
    ],
    ['a header', { accessibilityRole: 'header' }, { role: 'heading' }],
    [
      'a toggle button',
      { accessibilityRole: 'togglebutton', accessibilityState: { checked: true } },
      { role: 'button', 'aria-pressed': true },
    ],
    ['plain text', { accessibilityRole: 'text', accessibilityLabel: 'x' }, { 'aria-label': 'x' }],
  ])('%s', (_case, a11y, expected) => {
    expect(webProps(a11y)).toEqual(expected);
  });

  it('marks a sheet as a modal dialog', () => {
    expect(webProps({ accessibilityRole: 'dialog', accessibilityLabel: 'Tier' }, { modal: true })).toEqual({
      role: 'dialog',
      'aria-label': 'Tier',
      'aria-modal': true,
    });
  });

  // The number is how often the key must run the press: Enter and Space once, Tab not at all.
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['Tab', 0],
  ])('answers the %p key on a control', (key, calls) => {
    const onActivate = jest.fn();
    const props = webProps({ accessibilityRole: 'tab' }, { onActivate });
    // A tab is not in the tab order by itself; a button is.
    expect(props.focusable).toBe(true);
    expect(webProps({ accessibilityRole: 'button' }, { onActivate }).focusable).toBeUndefined();
    const event = { key, preventDefault: jest.fn(), stopPropagation: jest.fn() };
    props.onKeyDown?.(event);
    expect(onActivate).toHaveBeenCalledTimes(calls);
    // Stopping goes together with the press. A handled key must not also reach a control around
    // this one, while Tab returns early and travels on.
    expect(event.stopPropagation).toHaveBeenCalledTimes(calls);
  });

  it('wires no keys on a container', () => {
    // `tablist` counts as a container role, so the mapping sets no key handler even though an
    // `onActivate` is given; the keys belong to the tabs inside.
    expect(webProps({ accessibilityRole: 'tablist' }, { onActivate: noop }).onKeyDown).toBeUndefined();
  });
  // The boolean tells whether the key event starts on the surface itself or on something inside
  // it, and null means that no action may run.
  it.each<[string, { key: string; shiftKey?: boolean }, boolean, 'press' | 'longPress' | null]>([
    ['Enter on the surface runs its press', { key: 'Enter' }, true, 'press'],
    ['the context-menu key runs its long press', { key: 'ContextMenu' }, true, 'longPress'],
    ['Shift+F10 runs its long press', { key: 'F10', shiftKey: true }, true, 'longPress'],
    ['F10 alone does nothing', { key: 'F10' }, true, null],
    ['Enter on a control inside is left to that control', { key: 'Enter' }, false, null],
  ])('a surface holding controls: %s', (_case, key, onSurface, expected) => {
    const calls: string[] = [];
    const props = webProps({}, { container: true, onActivate: () => calls.push('press'), onLongActivate: () => calls.push('longPress') });
    // No role was passed in, so 'group' is the fallback; a given role would be kept.
    expect(props.role).toBe('group');
    expect(props.focusable).toBe(true);
    const surface = {};
    // The handler compares `target` and `currentTarget` by identity. Passing `surface` twice makes
    // them equal, while a fresh object literal, though just as empty, counts as a control inside.
    props.onKeyDown?.({ ...key, target: onSurface ? surface : {}, currentTarget: surface, preventDefault: noop, stopPropagation: noop });
    // Comparing the list of calls also catches the wrong action running, or both running for one
    // key.
    expect(calls).toEqual(expected ? [expected] : []);
  });

  it('leaves a label that only repeats the shown text to the browser', () => {
    // An aria-label would replace the name the browser builds from the visible text, so the result
    // must hold the role and nothing else.
    expect(webProps({ accessibilityRole: 'button', accessibilityLabel: 'Memory, Core memory' }, { namedByText: true })).toEqual({ role: 'button' });
  });
});
