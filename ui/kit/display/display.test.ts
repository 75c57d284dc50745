/*
 * Pins down the edge cases of the initials and usage helpers as tables of inputs and results.
 */
import { getInitials } from './initials';
import { clampPercent, usageColor } from './usageColor';

describe('getInitials', () => {
  // An absent or empty name gives '?', but one of spaces only gives an empty string. Joined emoji
  // and flags count as one character.
  it.each([
    ['red', 'R'],
    ['red fox den', 'RF'],
    ['  red  fox  ', 'RF'],
    ['ada', 'A'],
    ['', '?'],
    [undefined, '?'],
    [null, '?'],
    ['   ', ''],
    ['👩‍💻 dev', '👩‍💻D'],
    ['🇯🇵 tokyo', '🇯🇵T'],
    ['éclair', 'É'],
    ['李 小龙', '李小'],
  ])('%j gives %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('usage bar', () => {
  // The limits belong to the lower band: 90 is still amber and 70 still indigo. Infinity fills 0,
  // not 100.
  it.each([
    [150, 100, '#ef4444'],
    [91, 91, '#ef4444'],
    [90, 90, '#f59e0b'],
    [70.5, 70.5, '#f59e0b'],
    [70, 70, '#6366f1'],
    [0, 0, '#6366f1'],
    [-5, 0, '#6366f1'],
    [Number.NaN, 0, '#6366f1'],
    [Number.POSITIVE_INFINITY, 0, '#6366f1'],
    [Number.NEGATIVE_INFINITY, 0, '#6366f1'],
  ])('percent %p fills %p%% in %s', (percent, fill, color) => {
    expect(clampPercent(percent)).toBe(fill);
    expect(usageColor(percent)).toBe(color);
  });
});
