/*
 * Renders SkillsScreen with the list and delete calls of skillService replaced by spies, then
 * drives it through taps, typed queries and the buttons of captured alerts. Most tests begin with
 * show, which checks the loading view before the skills arrive and then waits for them.
 * Alert.alert is silenced before each test, so a deletion goes ahead when the test itself calls a
 * button's onPress. Expected texts are English, so they are loaded before the first test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Alert, RefreshControl, type AlertButton } from 'react-native';

import type { Skill } from '@/core/workspace/skills/skillRecords';
import { skillService } from '@/core/workspace/skills/skillService';
import { SkillsScreen } from '@/features/workspace/screens/SkillsScreen';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';
import { flush, tap } from '@/ui/kit/testing/gestures';

/**
 * The overrides are spread last, so a test names just the fields it cares about; the rest describe
 * a custom skill without description or tags.
 */
const skill = (id: string, fields: Partial<Skill> = {}): Skill => ({
  id,
  name: id,
  description: '',
  scope: 'user',
  tags: [],
  created_at: '2026-06-01T00:00:00Z',
  ...fields,
});

/**
 * The order here matches neither sort. The lower-case "data analyst" must still come before
 * "Document writer", which a plain comparison of character codes would reverse, and the three
 * creation dates put weekly first, then analyst, then writer.
 */
const LIBRARY = [
  skill('writer', { name: 'Document writer', scope: 'builtin', license: 'MIT', created_at: '2026-01-01T00:00:00Z' }),
  skill('analyst', {
    name: 'data analyst',
    scope: 'builtin',
    tags: ['data', 'charts', 'tables', 'csv', 'stats'],
    license: '',
    created_at: '2026-03-01T00:00:00Z',
  }),
  skill('weekly', { name: 'Weekly report', description: 'Summarises the week', tags: ['team', 'a', 'b'], created_at: '2026-12-01T00:00:00Z' }),
];

let alert: jest.SpyInstance;

function lastAlertButton(text: string): AlertButton {
  // Buttons are the third argument of Alert.alert. The newest call counts, since a test may raise
  // several alerts; with no call or no buttons the search runs over an empty array and the error
  // below names the missing text.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  return button;
}

/** The sheet's content leaves once its slide-out has run. */
const sheetClosed = async () => {
  // Real time has to pass here, and act takes in the state updates that arrive during the wait.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(screen.queryByTestId('skill-sheet')).toBeNull();
};

/**
 * Ids come back in the order the cards are rendered, so comparing the array checks the sorting as
 * well as the filtering.
 */
const shownIds = () => screen.queryAllByTestId(/^skill-card-/).map((card) => card.props.testID.slice('skill-card-'.length));
const counts = () => screen.getByTestId('skills-counts').props.children;

async function show(skills: Skill[] = LIBRARY) {
  const list = jest.spyOn(skillService, 'listSkills').mockResolvedValue(skills);
  render(createElement(SkillsScreen));
  // Checked before flush, while the answer is still pending: the spinner stands alone and the
  // search field is not there yet.
  expect(screen.getByTestId('skills-loading')).toBeTruthy();
  expect(screen.queryByTestId('skills-search')).toBeNull();
  await flush();
  // The spy is returned so that a test can count how often the library was loaded.
  return list;
}

beforeAll(() => loadEnglishTexts());

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// Puts back the real Alert.alert and skillService methods, so call counts start from zero in the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('the library', () => {
  it('lists by name with the kind counts, and the tag chips of each card', async () => {
    await show();
    expect(shownIds()).toEqual(['analyst', 'writer', 'weekly']);
    expect(counts()).toBe('2 built-in · 1 custom');
    // Five tags show as three chips and a remainder: 5 - 3 = 2, hence "+2". Weekly has exactly
    // three and gets no remainder; writer has none and gets no tag row.
    expect(screen.getByTestId('skill-tags-analyst')).toHaveTextContent('datachartstables+2');
    expect(screen.getByTestId('skill-tags-weekly')).toHaveTextContent('teamab');
    expect(screen.queryByTestId('skill-tags-writer')).toBeNull();
    expect(screen.getAllByText('Built-in')).toHaveLength(2);
    expect(screen.getByText('Custom')).toBeTruthy();
  });

  it('searches on the device and sorts by date and back; the counts ignore the query', async () => {
    const list = await show();
    // Upper case on purpose: the query has to match "data analyst" whatever the case.
    fireEvent.changeText(screen.getByTestId('skills-search'), 'DATA');
    expect(shownIds()).toEqual(['analyst']);
    fireEvent.changeText(screen.getByTestId('skills-search'), 'week');
    expect(shownIds()).toEqual(['weekly']);
    expect(counts()).toBe('2 built-in · 1 custom');
    fireEvent.changeText(screen.getByTestId('skills-search'), '');
    await tap('skills-sort');
    // Sorting by date puts the newest first: December, March, January.
    expect(shownIds()).toEqual(['weekly', 'analyst', 'writer']);
    expect(screen.getByLabelText('Sort by date')).toBeTruthy();
    await tap('skills-sort');
    expect(shownIds()).toEqual(['analyst', 'writer', 'weekly']);
    // Still the single load from the start, so neither typing nor sorting asks the service again.
    expect(list).toHaveBeenCalledTimes(1);
  });

  // The hint depends on the query as typed, not trimmed: two spaces over an empty library already
  // count as a search and get the search hint.
  it.each([
    ['an empty library', [], '', 'Skills extend agent capabilities.'],
    ['a query of spaces over an empty library', [], '  ', 'Try a different search term.'],
    ['a query that matches nothing', LIBRARY, 'zzz', 'Try a different search term.'],
  ])('%s shows the empty state', async (_name, skills, query, description) => {
    await show(skills);
    if (query) fireEvent.changeText(screen.getByTestId('skills-search'), query);
    expect(screen.getByText('No skills found')).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
  });

  it('a failed load shows the error, neither counts nor the empty library; pull-to-refresh loads again', async () => {
    // Rejects one call; the answer for the reload is queued further down, before the refresh is
    // triggered.
    const list = jest.spyOn(skillService, 'listSkills').mockRejectedValueOnce(new Error('down'));
    render(createElement(SkillsScreen));
    await flush();
    expect(screen.getByTestId('skills-list-error')).toBeTruthy();
    expect(screen.queryByTestId('skills-counts')).toBeNull();
    expect(screen.queryByText('Skills extend agent capabilities.')).toBeNull();
    list.mockResolvedValueOnce(LIBRARY);
    // The handler is called directly in place of a pull gesture, and the async act lets the load
    // it starts settle.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(shownIds()).toEqual(['analyst', 'writer', 'weekly']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('the detail sheet', () => {
  it('a built-in skill shows its licence and no delete button', async () => {
    await show();
    await tap('skill-card-writer');
    expect(screen.getByText('Built-in Skill')).toBeTruthy();
    expect(screen.getByTestId('skill-meta-license')).toHaveTextContent('LicenseMIT');
    // The expected date is formatted on the same machine as the screen's, so the test holds in any
    // time zone, even where this instant is still 31 December.
    expect(screen.getByTestId('skill-meta-created')).toHaveTextContent(`Created${new Date('2026-01-01T00:00:00Z').toLocaleDateString('en')}`);
    expect(screen.queryByTestId('skill-delete')).toBeNull();
  });

  it('an empty licence has no row', async () => {
    await show();
    await tap('skill-card-analyst');
    // The fixture's licence is an empty string, not a missing field, and must be treated the same
    // way.
    expect(screen.queryByTestId('skill-meta-license')).toBeNull();
  });

  it('deleting closes the sheet first, asks, and on success drops the skill and lowers the custom count', async () => {
    const list = await show();
    const remove = jest.spyOn(skillService, 'deleteSkill').mockResolvedValue(undefined);
    await tap('skill-card-weekly');
    expect(screen.getByText('Custom Skill')).toBeTruthy();
    await tap('skill-delete');
    await sheetClosed();
    // Slicing to two keeps the title and the message; the buttons are looked up by text below.
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Delete', 'Delete this skill?']);
    act(() => lastAlertButton('Delete').onPress?.());
    await flush();
    expect(remove).toHaveBeenCalledWith('weekly');
    expect(shownIds()).toEqual(['analyst', 'writer']);
    expect(counts()).toBe('2 built-in · 0 custom');
    // The skill left the list and the count fell from 1 to 0 without a second load, so the removal
    // happens on the device.
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('a failed delete says "Delete failed" and keeps the skill; cancel does nothing', async () => {
    await show();
    const remove = jest.spyOn(skillService, 'deleteSkill').mockRejectedValue(new Error('500'));
    await tap('skill-card-weekly');
    await tap('skill-delete');
    await sheetClosed();
    // A cancel button may come without a handler, hence the optional call; either way deleteSkill
    // must stay untouched.
    act(() => lastAlertButton('Cancel').onPress?.());
    expect(remove).not.toHaveBeenCalled();
    expect(screen.queryByTestId('skill-sheet')).toBeNull();
    await tap('skill-card-weekly');
    await tap('skill-delete');
    await sheetClosed();
    act(() => lastAlertButton('Delete').onPress?.());
    await flush();
    // The failure alert has an empty title, carries its text as the message and passes no buttons.
    expect(alert).toHaveBeenLastCalledWith('', 'Delete failed', undefined, expect.anything());
    expect(shownIds()).toEqual(['analyst', 'writer', 'weekly']);
    expect(counts()).toBe('2 built-in · 1 custom');
  });
});
