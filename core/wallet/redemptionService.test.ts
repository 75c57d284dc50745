/*
 * Tests RedemptionService through a real HttpClient whose fetch is replaced, so paths, queries and
 * headers are checked as they would leave the app. setUp takes a function that produces each
 * answer and returns the service with the list of requests sent. The cases cover how wallet
 * answers are read, how the administrator calls are addressed, and when the paging of consume
 * records ends.
 */
import { HttpClient } from '@/core/http/HttpClient';
import { MAX_CONSUME_RECORD_PAGES, RedemptionService } from '@/core/wallet/redemptionService';
import { MalformedAnswerError } from '@/core/wire/lenient';

interface Sent {
  /**
   * The path excludes the query; `query` keeps its leading '?' and is '' when there are no
   * parameters.
   */
  path: string;
  query: string;
  headers: Record<string, string>;
}

/**
 * The answer function receives the recorded request, which lets the paging cases reply according
 * to the offset. By default the reply is an empty record.
 */
function setUp(answer: (sent: Sent) => unknown = () => ({})) {
  const sent: Sent[] = [];
  const client = new HttpClient({
    baseUrl: () => 'https://api.test',
    fetch: async (url, init) => {
      const parsed = new URL(url);
      // Copies the headers into a plain object, so that toEqual can compare the full set.
      const call = { path: parsed.pathname, query: parsed.search, headers: { ...(init.headers as Record<string, string>) } };
      sent.push(call);
      // JSON.stringify(undefined) gives undefined, which makes a Response with an empty body,
      // whereas null is sent as the text null. The paging cases use both.
      return new Response(JSON.stringify(answer(call)), { status: 200 });
    },
  });
  // A token is always on offer here, so a request without an Authorization header shows that the
  // service chose to leave it out.
  client.configure({ getToken: () => 'user-token', onRefreshToken: async () => null, onUnauthorized: () => undefined });
  return { service: new RedemptionService(client), sent };
}

const STATS = '/korvo/api/v1/redemption/admin/stats/';

describe('the wallet', () => {
  it('is read with the bearer token', async () => {
    const { service, sent } = setUp(() => ({ free_balance: 1, paid_balance: 2, earned_balance: 3, virtual_balance: 6 }));
    await expect(service.getUserWallet()).resolves.toMatchObject({ virtual_balance: 6 });
    expect(sent[0]).toMatchObject({ path: '/korvo/api/v1/redemption/wallet', headers: { Authorization: 'Bearer user-token' } });
  });

  it('counts a balance that is no number as 0, keeping the others', async () => {
    // free_balance is text and earned_balance is absent; both must come out as 0 beside the two
    // valid numbers.
    const { service } = setUp(() => ({ free_balance: '1', paid_balance: 2, virtual_balance: 2 }));
    await expect(service.getUserWallet()).resolves.toEqual({ free_balance: 0, paid_balance: 2, earned_balance: 0, virtual_balance: 2 });
  });

  it.each([
    ['nothing', null],
    ['a list', [{ virtual_balance: 6 }]],
    ['a number', 6],
  ])('fails on an answer that is %s, so no balance of 0 is shown', async (_name, body) => {
    const { service } = setUp(() => body);
    await expect(service.getUserWallet()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

describe('administrator statistics', () => {
  // Columns are the label, the call, the last part of the path and the exact query. The query is
  // compared as text, so parameter order and defaults such as limit=20 are part of the
  // expectation, as is leaving out parameters that were not given.
  it.each([
    ['daily tokens', (s: RedemptionService) => s.getDailyTokenStats('sec', '2026-12-01', 'UTC'), 'daily-tokens', '?date=2026-12-01&tz=UTC'],
    ['top users default limit', (s: RedemptionService) => s.getTopUsersByConsumption('sec'), 'top-users', '?limit=20'],
    ['consume records defaults', (s: RedemptionService) => s.getConsumeRecords('sec'), 'consume-records', '?limit=10000&offset=0'],
    ['heatmap drops what is missing', (s: RedemptionService) => s.getConsumptionHeatmap('sec', { year: 2026, provider: 'p' }), 'consumption-heatmap', '?year=2026&provider=p'],
    ['model options', (s: RedemptionService) => s.getModelOptions('sec'), 'model-options', ''],
    ['credit rankings', (s: RedemptionService) => s.getCreditRankings('sec', { year: 2026, tier: 'pro' }), 'credit-rankings', '?year=2026&tier=pro&limit=20'],
  ])('%s: the secret in its header, no bearer token', async (_, call, path, query) => {
    const { service, sent } = setUp();
    await call(service);
    // Equality over the whole record, so an Authorization header or another extra one would fail
    // the case.
    expect(sent[0]).toEqual({ path: `${STATS}${path}`, query, headers: { 'X-Admin-Secret': 'sec' } });
  });

  // False, '' and 0 must all vanish from the query instead of being sent as text, leaving just the
  // default limit.
  it.each([false, '', 0])('consumption top users leaves out include_tiers %p', async (value) => {
    const { service, sent } = setUp();
    await service.getConsumptionTopUsers('sec', { include_tiers: value });
    expect(sent[0].query).toBe('?limit=20');
  });

  it('consumption top users sends include_tiers when it says something', async () => {
    const { service, sent } = setUp();
    await service.getConsumptionTopUsers('sec', { include_tiers: 'pro,ultra', limit: 5 });
    // The limit comes first although the call names it last, and the comma is percent-encoded.
    expect(sent[0].query).toBe('?limit=5&include_tiers=pro%2Cultra');
  });
});

describe('getAllConsumeRecords', () => {
  // Makes n records with consecutive ids: rows(3, 10000) gives 10000, 10001 and 10002.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
  // Reads the offset back from a recorded request, both to choose a page to answer with and to
  // check which pages were asked for.
  const offsetOf = (sent: Sent) => Number(new URLSearchParams(sent.query).get('offset'));

  it('pages until a short page and keeps the server order', async () => {
    // 10000 rows fill a page of the default size, so a second request follows at offset 10000. Its
    // 3 rows are a short page and end the paging: 10003 records, the last at index 10002.
    const { service, sent } = setUp((call) => (offsetOf(call) === 0 ? rows(10000) : rows(3, 10000)));
    const all = await service.getAllConsumeRecords('sec', '2026-12-01', '2026-12-31', 'UTC');
    expect(sent.map(offsetOf)).toEqual([0, 10000]);
    expect(all).toHaveLength(10003);
    expect(all[10002]).toEqual({ id: 10002 });
  });

  it.each<[string, unknown]>([
    ['an empty first page', []],
    ['a first page of null', null],
    ['a first page with an empty body', undefined],
  ])('makes one request for %s', async (_case, page) => {
    // The same page would answer a second request too, so the count of one below shows that paging
    // ended at once.
    const { service, sent } = setUp(() => page);
    await expect(service.getAllConsumeRecords('sec')).resolves.toEqual([]);
    expect(sent).toHaveLength(1);
  });

  it('ends the records at a later page of null', async () => {
    // The page size is 2, so the first page is full and a second request is due. Its null ends the
    // list and the 2 records already read are kept.
    const { service, sent } = setUp((call) => (offsetOf(call) === 0 ? rows(2) : null));
    await expect(service.getAllConsumeRecords('sec', undefined, undefined, undefined, 2)).resolves.toEqual(rows(2));
    expect(sent).toHaveLength(2);
  });

  it('stops on an empty page and at the page ceiling when the server ignores the offset', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Each reply is a full page of 2 whatever the offset, so no short page ever comes and only the
    // ceiling ends the loop. The rows gathered are therefore 2 for each permitted page, repeats
    // included.
    const { service, sent } = setUp(() => rows(2));
    const all = await service.getAllConsumeRecords('sec', undefined, undefined, undefined, 2);
    expect(sent).toHaveLength(MAX_CONSUME_RECORD_PAGES);
    expect(all).toHaveLength(2 * MAX_CONSUME_RECORD_PAGES);
    jest.restoreAllMocks();
  });

  it('rejects when a page is not a list', async () => {
    // A record is neither a list nor null, so it must raise an error and not pass for the end of
    // the records.
    const { service } = setUp(() => ({ detail: 'odd' }));
    await expect(service.getAllConsumeRecords('sec')).rejects.toThrow(/list/);
  });
});
