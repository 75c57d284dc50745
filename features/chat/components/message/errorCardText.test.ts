/*
 * Checks the error card's text and icon helpers without rendering, against the app's real language
 * resources. A separate i18next instance set to Japanese is filled once before the tests, which
 * then share it through lookup.
 */
import { createInstance, type i18n } from 'i18next';

import { i18nOptions } from '@/core/i18n';
import { resources } from '@/i18n';

import { errorDetailText, errorIcon, errorText, formatOccurredAt } from './errorCardText';

let texts: i18n;
beforeAll(async () => {
  texts = createInstance();
  await texts.init(i18nOptions('ja', resources));
});

// The card's own lookup: a key no language holds gives an empty text.
const lookup = (key: string) => texts.t(key, { defaultValue: '' });

describe('the error card texts', () => {
  it('a code with a text shows it in the user’s language, not the server’s message', () => {
    const shown = errorText({ code: 'provider.rate_limited', message: 'server text' }, lookup);
    expect(shown).toBe(texts.t('app.chatError.provider.rate_limited'));
    expect(shown).not.toMatch(/server text|Too many requests/);
  });

  // The first code is looked up and found empty; the empty code skips the lookup. Both end at the
  // message.
  it.each([
    ['provider.something_new', 'The server’s own words'],
    ['', 'Plain failure'],
  ])('code %j without a text shows the server’s message', (code, message) => {
    expect(errorText({ code, message }, lookup)).toBe(message);
  });

  // The constructor row guards the own-property check: plain indexing would return the function
  // inherited from Object.prototype instead of an icon.
  it.each([
    ['provider', 'cloud-offline-outline'],
    ['content', 'shield-outline'],
    ['agent', 'hardware-chip-outline'],
    ['tool', 'construct-outline'],
    ['billing', 'card-outline'],
    ['system', 'warning-outline'],
    ['weather', 'warning-outline'],
    ['constructor', 'warning-outline'],
    [undefined, 'warning-outline'],
  ])('category %s has the icon %s', (category, icon) => {
    expect(errorIcon(category)).toBe(icon);
  });

  it('reads the time as ISO text or as milliseconds, and shows nothing for other forms', () => {
    const ms = Date.parse('2026-12-31T08:30:00.000Z');
    // Built with the same locale call as the helper, so the test holds in any time zone.
    const expected = new Date(ms).toLocaleString('en');
    expect(formatOccurredAt('2026-12-31T08:30:00.000Z', 'en')).toBe(expected);
    expect(formatOccurredAt(ms, 'en')).toBe(expected);
    // These fail at different steps: the object and null by type, the empty text by the blank
    // check, the rest as invalid dates.
    for (const other of ['yesterday', '', { at: 1 }, null, Number.NaN]) {
      expect(formatOccurredAt(other, 'en')).toBeNull();
    }
  });
});

describe('the detail line', () => {
  // The JSON row also pins the two-space indentation.
  it.each<[string, unknown, string | null]>([
    ['a text as it is', 'upstream timed out', 'upstream timed out'],
    ['a record by its message', { message: 'Rate limited', retry_after: 3 }, 'Rate limited'],
    ['a record without a message as JSON', { retry_after: 3 }, '{\n  "retry_after": 3\n}'],
    ['a number as text', 429, '429'],
    ['nothing for a blank text', '  ', null],
    ['nothing when absent', undefined, null],
  ])('shows %s, never "[object Object]"', (_case, detail, expected) => {
    expect(errorDetailText(detail)).toBe(expected);
  });
});
