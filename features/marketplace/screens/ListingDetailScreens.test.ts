// The agent and skill listing screens over one fake listing service each: the states they share
// (first load, failure, a failed reload, a pending like) and the skill's "Add to Library" flow.
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';

import type { MarketplaceListing, SkillMarketplaceListing } from '@/core/marketplace/marketplaceRecords';
import { useKorvo } from '@/core/store';
import { deferred } from '@/core/testing/deferred';
import { testQueryClient } from '@/core/testing/queryClient';
import { ExploreDetailScreen } from '@/features/marketplace/screens/ExploreDetailScreen';
import { SkillDetailScreen } from '@/features/marketplace/screens/SkillDetailScreen';
import { marketplaceService } from '@/core/marketplace/marketplaceService';
import { skillMarketplaceService } from '@/core/marketplace/skillMarketplaceService';
import { showAlert } from '@/ui/kit';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';
import { tapWith } from '@/ui/kit/testing/gestures';

// Alerts become recorded calls here: tests read the title, body and buttons from the arguments and
// press a button by calling its onPress.
jest.mock('@/ui/kit/dialog/alert', () => ({ showAlert: jest.fn() }));

// Query results arrive outside any press or render call, so each notification is wrapped in act.
// Without it a settled query could update the screen after an assertion has read it.
notifyManager.setNotifyFunction((notify) => act(notify));

/**
 * Waits 20 ms of real time inside act, long enough for already settled promises to run their
 * callbacks and for React to apply the renders they cause.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
const tap = tapWith(flush);

/**
 * The fields both kinds of listing share. It starts unliked with 3 likes, which is why the like
 * test answers with is_liked true and a count of 4.
 */
const base = {
  id: 'm1',
  name: 'Listing One',
  description: 'Does things',
  author_display_name: 'Ann',
  scope: 'community',
  tags: [],
  likes_count: 3,
  forks_count: 1,
  views_count: 9,
  has_liked: false,
  readme: '',
  created_at: '2026-03-05T12:00:00Z',
  updated_at: '2026-03-06T12:00:00Z',
};
/**
 * Only part of the record is filled in, hence the cast through unknown; a screen that starts
 * reading another field needs it added here, as the compiler won't ask for it.
 */
const agent = { ...base, avatar: null, positive_review_count: 0, negative_review_count: 0, snapshot: { version: 2, commit_message: '' } } as unknown as MarketplaceListing;
const skill = { ...base, snapshot: { version: 2, commit_message: '', skill_md_content: '' } } as unknown as SkillMarketplaceListing;

/**
 * What differs between the two screens, so that one set of tests can run over both. The like
 * button has its own id because the screens don't share a suffix for it: one ends in star, the
 * other in like.
 */
interface Kind {
  label: string;
  /**
   * The two screens take different props; typing them as never lets both fit this field, and show
   * casts the props to match.
   */
  Screen: ComponentType<never>;
  route: 'ExploreDetail' | 'SkillDetail';
  prefix: string;
  like: string;
  listing: MarketplaceListing | SkillMarketplaceListing;
  /**
   * A function and not a stored spy, because restoreAllMocks before each test would detach a spy
   * made at load time. Calling it again within a test returns the existing spy with its recorded
   * calls.
   */
  getListing: () => jest.SpyInstance;
  toggleLike: () => jest.SpyInstance;
}

const KINDS: Kind[] = [
  {
    label: 'agent',
    Screen: ExploreDetailScreen as ComponentType<never>,
    route: 'ExploreDetail',
    prefix: 'explore-detail',
    like: 'explore-detail-star',
    listing: agent,
    getListing: () => jest.spyOn(marketplaceService, 'getListing'),
    toggleLike: () => jest.spyOn(marketplaceService, 'toggleLike'),
  },
  {
    label: 'skill',
    Screen: SkillDetailScreen as ComponentType<never>,
    route: 'SkillDetail',
    prefix: 'skill-detail',
    like: 'skill-detail-like',
    listing: skill,
    getListing: () => jest.spyOn(skillMarketplaceService, 'getListing'),
    toggleLike: () => jest.spyOn(skillMarketplaceService, 'toggleLike'),
  },
];

/**
 * Set by show, then used by reload and by the cleanup after each test, so a test must call show
 * before reload.
 */
let client: QueryClient;

/**
 * Mounts the screen with a fresh query client, so no listing cached by an earlier test can hide a
 * first load. The closing flush means an already resolved answer is on screen when this returns,
 * while a deferred one leaves the screen loading.
 */
async function show(kind: Kind) {
  client = testQueryClient();
  const navigation = { setOptions: jest.fn(), popToTop: jest.fn() };
  const route = { key: 'detail', name: kind.route, params: { marketplaceId: 'm1', name: 'Listing One' } };
  render(createElement(QueryClientProvider, { client }, createElement(kind.Screen, { route, navigation } as never)));
  await flush();
}

/**
 * refetchQueries resolves even when a refetch fails, unless told to throw, so a test can reload
 * into an error and go on to its assertions.
 */
const reload = () => act(() => client.refetchQueries());

beforeAll(() => loadEnglishTexts());
// Restoring comes first because it would undo the listReviews spy set below. The alert mock is
// cleared by name since tests pick its calls by index, starting from 0.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.mocked(showAlert).mockClear();
  useKorvo.setState({ token: 'token-1', fetchAgents: jest.fn(async () => undefined) } as never);
  jest.spyOn(marketplaceService, 'listReviews').mockResolvedValue({ reviews: [], has_more: false, user_review: null });
});
afterEach(() => client.clear());

describe.each(KINDS)('the $label listing screen', (kind) => {
  const { prefix } = kind;

  it('shows the spinner during the first load, then the listing', async () => {
    const answer = deferred<typeof kind.listing>();
    kind.getListing().mockReturnValue(answer.promise);
    await show(kind);
    expect(screen.getByTestId(`${prefix}-loading`)).toBeTruthy();
    answer.resolve(kind.listing);
    await flush();
    expect(screen.getByTestId(`${prefix}-name`)).toHaveTextContent('Listing One');
  });

  // The queued answers are used up in order: the first load fails, the Retry press succeeds. This
  // depends on the query not retrying by itself, since an automatic retry would take the answer
  // meant for the press.
  it('a failed first load shows the error with Retry, and Retry shows the listing', async () => {
    kind.getListing().mockRejectedValueOnce(new Error('HTTP 503')).mockResolvedValueOnce(kind.listing);
    await show(kind);
    expect(screen.getByTestId(`${prefix}-error`)).toBeTruthy();
    expect(screen.queryByTestId(`${prefix}-name`)).toBeNull();
    await tap(`${prefix}-retry`);
    await flush();
    expect(screen.queryByTestId(`${prefix}-error`)).toBeNull();
    expect(screen.getByTestId(`${prefix}-name`)).toHaveTextContent('Listing One');
  });

  it('a failed reload keeps the listing on screen and says so, with a Retry that clears it', async () => {
    // Three answers for three requests: the first load, the failing reload and the Retry press.
    kind.getListing().mockResolvedValueOnce(kind.listing).mockRejectedValueOnce(new Error('HTTP 503')).mockResolvedValueOnce(kind.listing);
    await show(kind);
    await reload();
    await flush();
    expect(screen.getByTestId(`${prefix}-name`)).toHaveTextContent('Listing One');
    expect(screen.getByTestId(`${prefix}-refresh-failed`)).toHaveTextContent(/Couldn't refresh/);
    await tap(`${prefix}-refresh-failed-retry`);
    await flush();
    expect(screen.queryByTestId(`${prefix}-refresh-failed`)).toBeNull();
    // This reads the spy already in place. A count of 3 proves that Retry sent one new request and
    // that nothing else fetched in between.
    expect(kind.getListing()).toHaveBeenCalledTimes(3);
  });

  it('a like shows at once, and presses while it is pending are ignored', async () => {
    kind.getListing().mockResolvedValue(kind.listing);
    // The answer is held back so the assertions can look at the screen while the like is still on
    // its way.
    const answer = deferred<{ is_liked: boolean; likes_count: number }>();
    const toggle = kind.toggleLike().mockReturnValue(answer.promise);
    await show(kind);
    await tap(kind.like);
    // Selected and busy together mean the like is drawn before the service has answered.
    expect(screen.getByTestId(kind.like).props.accessibilityState).toMatchObject({ selected: true, busy: true });
    await tap(kind.like);
    await tap(kind.like);
    expect(toggle).toHaveBeenCalledTimes(1);
    answer.resolve({ is_liked: true, likes_count: 4 });
    await flush();
    // The mocked listing still says has_liked false, so selected staying true also shows that no
    // reload has overwritten the like.
    expect(screen.getByTestId(kind.like).props.accessibilityState).toMatchObject({ selected: true, busy: false });
  });
});

describe('Add to Library', () => {
  // Takes the second entry of KINDS, so the order of that table matters here.
  const [, SKILL] = KINDS;
  type Buttons = { text: string; onPress?: () => void }[];
  // Presses the confirming button of the alert with the given index. The third argument of
  // showAlert holds the buttons, with Cancel at 0 and the confirmation at 1.
  const confirm = async (call = 0) => {
    const buttons = jest.mocked(showAlert).mock.calls[call][2] as Buttons;
    await act(async () => buttons[1].onPress?.());
    await flush();
  };

  // Runs after the file-wide beforeEach, so the restore there doesn't remove this spy.
  beforeEach(() => SKILL.getListing().mockResolvedValue(skill));

  it('a press asks first, and Cancel sends nothing', async () => {
    const fork = jest.spyOn(skillMarketplaceService, 'forkSkill');
    await show(SKILL);
    await tap('skill-detail-add');
    expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual([
      'Add Skill: Listing One',
      'Create your own copy of this skill to customize and use.',
    ]);
    const buttons = jest.mocked(showAlert).mock.calls[0][2] as Buttons;
    buttons[0].onPress?.();
    expect(fork).not.toHaveBeenCalled();
  });

  it('a failure is told by its alert and frees the button', async () => {
    jest.spyOn(skillMarketplaceService, 'forkSkill').mockRejectedValue(new Error('HTTP 500'));
    await show(SKILL);
    await tap('skill-detail-add');
    await confirm();
    // Alert 0 is the question and alert 1 the failure, hence the index.
    expect(jest.mocked(showAlert).mock.calls[1].slice(0, 2)).toEqual(['Error', 'Failed to add skill. Please try again.']);
    expect(screen.getByTestId('skill-detail-add').props.accessibilityState).toMatchObject({ busy: false });
    expect(screen.getByTestId('skill-detail-name')).toHaveTextContent('Listing One');
  });

  it('while an add is pending the button ignores presses, and two confirmations send one add', async () => {
    const answer = deferred<unknown>();
    const fork = jest.spyOn(skillMarketplaceService, 'forkSkill').mockReturnValue(answer.promise as never);
    await show(SKILL);
    // Two presses before either confirmation is answered.
    await tap('skill-detail-add');
    // The add hasn't started yet, so the second press opens a second question. The alerts now hold
    // calls 0 and 1, and each is confirmed in turn below.
    await tap('skill-detail-add');
    await confirm(0);
    await confirm(1);
    expect(fork).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('skill-detail-add').props.accessibilityState).toMatchObject({ busy: true });
    // The count is taken after both questions, so an unchanged count after another press means
    // that press opened no third one.
    const asked = jest.mocked(showAlert).mock.calls.length;
    await tap('skill-detail-add');
    expect(showAlert).toHaveBeenCalledTimes(asked);

    answer.resolve({});
    await flush();
    // The success alert comes only once the held answer resolves, so it is the last call.
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'Success',
      "Adding creates your own independent copy. Changes won't affect the original skill.",
    ]);
  });
});
