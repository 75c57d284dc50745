/*
 * Checks the share link, the share flow and the small readers of a report without any rendering.
 * The flow gets its server call, dialog and web origin as arguments, so plain mocks stand in for
 * them and their calls can be inspected. One report with empty lists serves as the base, and tests
 * that need another shape copy it.
 */
import type { AutoExploreReport } from '@/core/chat/agents/agentRecords';
import { artifactLabel, buildReportShareLink, isOpenableUrl, reportArtifacts, reportSources } from '@/features/home/reportModel';
import { shareReport } from '@/features/home/shareReport';

const report: AutoExploreReport = {
  id: 'rep-1',
  title: 'Weekly findings',
  summary: '',
  started_at: '2027-01-01T08:00:00Z',
  sources_json: [],
  knowledge_file_ids_json: [],
  report_markdown: '# Hi',
};

describe('report share link', () => {
  it('points at the explore page of the web origin', () => {
    expect(buildReportShareLink('tok_1-A', 'https://api.korvo.ai')).toBe('https://api.korvo.ai/#/explore/tok_1-A');
  });

  // The token is encoded as one component: each slash becomes %2F and the question mark %3F, while
  // the dots stay. Unencoded, the slashes would add path steps to the route.
  it('keeps a hostile token inside the fragment', () => {
    expect(buildReportShareLink('a/../b?c', 'https://w.test')).toBe('https://w.test/#/explore/a%2F..%2Fb%3Fc');
  });

  it('shares the link with the title and a line break', async () => {
    const share = jest.fn(async () => undefined);
    const createShare = jest.fn(async () => ({ token: 'tok' }));
    await expect(shareReport(report, { createShare, share, webOrigin: 'https://w.test' })).resolves.toBe(
      'https://w.test/#/explore/tok',
    );
    expect(createShare).toHaveBeenCalledWith({ report_id: 'rep-1' });
    expect(share).toHaveBeenCalledWith({ url: 'https://w.test/#/explore/tok', message: 'Weekly findings\nhttps://w.test/#/explore/tok' });
  });

  // The rows fail at different steps: in the first no token is ever made, in the second the token
  // exists and the dialog rejects.
  it.each([
    ['the share call', { createShare: jest.fn(async () => Promise.reject(new Error('500'))), share: jest.fn() }],
    ['the dialog', { createShare: jest.fn(async () => ({ token: 't' })), share: jest.fn(async () => Promise.reject(new Error('User did not share'))) }],
  ])('a failure of %s ends quietly', async (_case, deps) => {
    // The promise must resolve with null, not reject, so callers can await it without a catch.
    await expect(shareReport(report, deps)).resolves.toBeNull();
  });
});

describe('report contents', () => {
  it('treats absent lists as empty', () => {
    // The type declares both lists as present, so the cast is needed to build a report that lacks
    // them.
    const bare = { ...report, sources_json: undefined, knowledge_file_ids_json: undefined } as unknown as AutoExploreReport;
    expect(reportSources(bare)).toEqual([]);
    expect(reportArtifacts(bare)).toEqual([]);
  });

  // The chip keeps the first 8 characters: a twelve-character id loses its last four, and one of
  // five stays whole.
  it.each([
    ['a1b2c3d4e5f6', 'a1b2c3d4'],
    ['short', 'short'],
  ])('the chip of %s reads %s', (id, label) => {
    expect(artifactLabel(id)).toBe(label);
  });

  // The last row has no scheme, so parsing it throws and counts as a refusal. The other refused
  // rows parse, but their scheme is not in the allowed set.
  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['mailto:a@b.c', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['not a url', false],
  ])('%s may be opened: %p', (url, allowed) => {
    expect(isOpenableUrl(url)).toBe(allowed);
  });
});
