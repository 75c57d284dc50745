/*
 * Checks toasts on two levels: a bare center whose sink is an array, and the mounted provider
 * driven through the shared toast object. Each center test makes its own center, so ids start at
 * "1" there. The provider tests share one center for the whole run, so they look at the drawn
 * message and not at ids. Their clock is fake and moves through advance, inside act, so that state
 * set by a timer is rendered before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { toast, ToastProvider } from '@/ui/kit';

import { createToastCenter, type ToastMessage } from './toastCenter';

describe('toast center', () => {
  function attached() {
    const center = createToastCenter();
    const seen: (ToastMessage | null)[] = [];
    const detach = center.attach((t) => seen.push(t));
    return { ...center, seen, detach };
  }

  it('numbers toasts from "1" with the defaults of each helper', () => {
    const { toast: t, seen } = attached();
    t.show('saved');
    t.success('done');
    t.error('failed');
    t.warning('careful');
    t.show('quick', 'info', 500);
    expect(seen).toEqual([
      { id: '1', message: 'saved', variant: 'info', duration: 3000 },
      { id: '2', message: 'done', variant: 'success', duration: 3000 },
      { id: '3', message: 'failed', variant: 'error', duration: 3000 },
      { id: '4', message: 'careful', variant: 'warning', duration: 3000 },
      { id: '5', message: 'quick', variant: 'info', duration: 500 },
    ]);
  });

  it('drops calls without a provider and keeps the counter', () => {
    const center = createToastCenter();
    center.toast.show('lost');
    center.toast.dismiss();
    const seen: (ToastMessage | null)[] = [];
    center.attach((t) => seen.push(t));
    center.toast.show('kept');
    expect(seen).toEqual([{ id: '1', message: 'kept', variant: 'info', duration: 3000 }]);
  });

  it('stops delivering after detach, and a stale detach leaves a newer sink alone', () => {
    const { toast: t, seen, detach, attach } = attached();
    const later: (ToastMessage | null)[] = [];
    // Replaces the first sink before it is detached. The old detach then finds a sink that isn't
    // its own and must leave it attached.
    attach((m) => later.push(m));
    detach();
    t.show('to the newer one');
    expect(seen).toEqual([]);
    expect(later.map((m) => m?.message)).toEqual(['to the newer one']);
  });
});

describe('ToastProvider', () => {
  // queueMicrotask stays real, so work queued through it runs without the fake clock moving.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  const message = () => screen.queryByTestId('toast-message')?.props.children ?? null;
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const show = (...args: Parameters<typeof toast.show>) => act(() => toast.show(...args));

  it('shows only the latest toast, for its own duration, then removes it after the slide-out', () => {
    render(createElement(ToastProvider));
    show('first', 'info', 10000);
    show('second', 'success', 1000);
    expect(message()).toBe('second');
    // The second toast hides at 1000 and is removed 300 ms later: still mounted at 1299, gone at
    // 1300. Had the first toast's 10000 ms timer counted, it would still be up.
    advance(1000 + 299);
    expect(message()).toBe('second');
    advance(1);
    expect(message()).toBeNull();
  });

  it('gives a toast shown during the slide-out its full duration', () => {
    render(createElement(ToastProvider));
    show('first', 'info', 1000);
    // The first toast began to hide at 1000, so its removal is due at 1300. The second arrives at
    // 1100 and must cancel it, or it would vanish after 200 ms.
    advance(1100);
    show('second', 'info', 2000);
    advance(1999);
    expect(message()).toBe('second');
    // 1999 + 301 is 2300: the full 2000 ms and then the 300 ms slide-out.
    advance(301);
    expect(message()).toBeNull();
  });

  // Zero is a real duration and must not fall back to the default of 3000. The toast is still
  // drawn first, as hiding waits for the timer, and removal follows 300 ms later.
  it('hides a toast of duration 0 right away', () => {
    render(createElement(ToastProvider));
    show('blink', 'info', 0);
    expect(message()).toBe('blink');
    advance(300);
    expect(message()).toBeNull();
  });

  // The rows lie on either side of the two limits, 40 points up and a speed of 300 up. The second
  // row passes on distance alone, the third on speed alone.
  it.each([
    { drag: 'a slow 30-point drag up', translationY: -30, velocityY: -100, stays: true },
    { drag: 'a 50-point drag up', translationY: -50, velocityY: -100, stays: false },
    { drag: 'a short fast flick', translationY: -10, velocityY: -400, stays: false },
    { drag: 'a drag down', translationY: 80, velocityY: 500, stays: true },
  ])('$drag: stays $stays', async ({ translationY, velocityY, stays }) => {
    render(createElement(ToastProvider));
    show('flick me', 'info', 10000);
    fireGestureHandler(getByGestureTestId('toast-flick'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY, velocityY },
      { state: State.END, translationY, velocityY },
    ]);
    // Lets a hide handed over by the gesture's end run before the clock moves, since the 300 ms to
    // removal count from that call.
    await act(async () => {});
    advance(300);
    expect(message()).toBe(stays ? 'flick me' : null);
  });

  it('dismisses at once and drops calls made before it mounted', () => {
    act(() => toast.show('too early'));
    const view = render(createElement(ToastProvider));
    expect(message()).toBeNull();
    show('now');
    act(() => toast.dismiss());
    expect(message()).toBeNull();
    view.unmount();
    act(() => toast.show('after unmount'));
    // Neither the dismissed toast's 3000 ms auto-hide nor the call after unmounting may leave a
    // timer behind.
    expect(jest.getTimerCount()).toBe(0);
  });
});
