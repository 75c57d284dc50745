/*
 * Checks the report sheet with a sample report: what is shown for full, empty and missing fields,
 * which source links are opened, and how often a share is requested. Each test renders through
 * show, and the gesture tests then fire taps by test id and flush pending promises before
 * asserting. Link opening and share creation are replaced by spies, so neither leaves the test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Linking } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { AutoExploreReport } from '@/core/chat/agents/agentRecords';
import { ExploreReportSheet } from '@/features/home/components/ExploreReportSheet';
import { exploreShareService } from '@/core/share/exploreShareService';
import { setUpHomeTests } from '@/features/home/testing/homeTestEnv';
import { GESTURE } from '@/ui/kit/testing/gestures';

setUpHomeTests();

/**
 * One artifact id is longer than eight characters and one is shorter: "abcdef0123456789" must
 * appear as "abcdef01", while "short" stays whole. Given fields replace the defaults.
 */
const report = (fields: Partial<AutoExploreReport> = {}): AutoExploreReport => ({
  id: 'rep-1',
  title: 'Weekly findings',
  summary: 'Short summary',
  started_at: '2027-01-01T08:05:00Z',
  sources_json: [{ url: 'https://example.com/a', title: 'Source A' }],
  knowledge_file_ids_json: ['abcdef0123456789', 'short'],
  report_markdown: 'Body text',
  ...fields,
});

/** Renders the sheet and lets the icon font's load settle. */
async function show(value: AutoExploreReport | null) {
  // The open flag follows the report, so passing null tests a closed sheet without data.
  render(createElement(ExploreReportSheet, { report: value, isOpen: value !== null, onClose: jest.fn() }));
  await act(async () => {});
}

// Restores the spied functions, so calls counted in one test cannot leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('ExploreReportSheet', () => {
  it('renders nothing without a report', async () => {
    await show(null);
    expect(screen.queryByTestId('report-sheet')).toBeNull();
  });

  it('shows the sources, the artifact chips cut to eight characters and the text', async () => {
    await show(report());
    expect(screen.getByText('Auto Explore')).toBeTruthy();
    expect(screen.getByText('Sources')).toBeTruthy();
    expect(screen.getByText('Source A')).toBeTruthy();
    expect(screen.getByText('abcdef01')).toBeTruthy();
    expect(screen.getByText('short')).toBeTruthy();
    expect(screen.getByText('Body text')).toBeTruthy();
  });

  it('shows only the text for empty or absent lists and no line for an empty summary', async () => {
    // The cast gets undefined past the declared type, to cover a record that lacks the list at run
    // time. The other list is empty, so both cases are met in one render.
    await show(report({ summary: '', sources_json: [], knowledge_file_ids_json: undefined as unknown as string[] }));
    expect(screen.queryByText('Sources')).toBeNull();
    expect(screen.queryByText('Knowledge Artifacts')).toBeNull();
    expect(screen.queryByText('Short summary')).toBeNull();
    expect(screen.getByText('Body text')).toBeTruthy();
  });

  it('opens a web source but refuses any other scheme', async () => {
    // Keeps warnings out of the test output while the refused link is tried.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show(report({ sources_json: [{ url: 'https://example.com/a', title: 'A' }, { url: 'javascript:alert(1)', title: 'B' }] }));
    fireGestureHandler(getByGestureTestId('report-source-0-tap'), GESTURE);
    fireGestureHandler(getByGestureTestId('report-source-1-tap'), GESTURE);
    await act(async () => {});
    // Two taps but one call: the second source must never reach openURL.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.com/a');
  });

  it('asks the server for a share on every tap', async () => {
    const create = jest.spyOn(exploreShareService, 'createShare').mockResolvedValue({ id: 's', token: 't', report_id: 'rep-1' });
    await show(report());
    // The two taps are fired back to back with no wait between them, so a count of two shows that
    // a second tap is not merged into the first request.
    fireGestureHandler(getByGestureTestId('report-share-tap'), GESTURE);
    fireGestureHandler(getByGestureTestId('report-share-tap'), GESTURE);
    await act(async () => {});
    expect(create).toHaveBeenCalledTimes(2);
    expect(create).toHaveBeenCalledWith({ report_id: 'rep-1' });
  });
});
