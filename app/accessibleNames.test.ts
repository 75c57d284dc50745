// The names and roles a screen reader meets on the controls that once said something else than
// they show, or nothing: each name begins with the visible text.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import type { AccessibilityState } from 'react-native';

import type { Agent, AgentStats } from '@/core/chat/agents/agentRecords';
import type { ChatHistoryItem } from '@/core/chat/message/types';
import { useKorvo } from '@/core/store';
import { ActionRow } from '@/features/account/components/AccountRows';
import { AccountSettingsScreen } from '@/features/account/screens/AccountSettingsScreen';
import { IdentifyForm } from '@/features/auth/components/IdentifyForm';
import { LoginForm } from '@/features/auth/components/LoginForm';
import { ResetForm } from '@/features/auth/components/ResetForm';
import { SignupForm } from '@/features/auth/components/SignupForm';
import type { SignInFlow } from '@/features/auth/hooks/useSignInFlow';
import { ChatMarkdownRenderer } from '@/features/chat/components/markdown/ChatMarkdownRenderer';
import type { MarkdownStyle } from '@/features/chat/components/markdown/markdownStyle';
import { AgentAvatar } from '@/features/home/components/AgentAvatar';
import { CeoCard } from '@/features/home/components/CeoCard';
import { PickCard } from '@/features/marketplace/components/TodayPick';
import { TrendingRow } from '@/features/marketplace/components/TrendingList';
import type { MarketplaceListing } from '@/core/marketplace/marketplaceRecords';
import { ToolCard } from '@/features/workspace/components/ToolCard';
import { TOOL_ENTRIES } from '@/features/workspace/toolEntries';
import { ListItem, PortalHost, Select } from '@/ui/kit';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';

const h = createElement;
const noop = () => undefined;

/**
 * The casts let these records carry only the fields the tests need. Components that start reading
 * another field will find it undefined here.
 */
const AGENT = { id: 'a1', name: 'Ada', description: 'Runs the team' } as unknown as Agent;
const STATS = { message_count: 12, topic_count: 3 } as unknown as AgentStats;
const TOPICS = [{ id: 't1', title: 'Launch plan', updatedAt: Date.UTC(2026, 0, 1) }] as unknown as ChatHistoryItem[];
/**
 * The three counts differ so that a name shows which field each number came from: the trending row
 * reads 42 alone, the pick card 42, 7 and 900 in that order.
 */
const LISTING = {
  id: 'l1',
  name: 'Travel Planner',
  description: 'Plans trips',
  author_display_name: 'Pat',
  scope: 'official',
  likes_count: 42,
  forks_count: 7,
  views_count: 900,
} as unknown as MarketplaceListing;
/**
 * If no entry had the screen Memory, this would be undefined in spite of the assertion, and the
 * Tools card case would fail.
 */
const MEMORY = TOOL_ENTRIES.find((tool) => tool.screen === 'Memory')!;
/**
 * A sign-in flow at rest: empty texts, nothing being sent and actions that do nothing. The forms
 * take their whole state from this object, so they can be rendered without running the hook behind
 * it.
 */
const FLOW = {
  mode: 'email',
  identifier: 'demo@korvo.dev',
  sending: false,
  emailText: '',
  phoneText: '',
  loginPassword: '',
  passwordsShown: false,
  submitting: false,
  setText: noop,
  submitIdentifier: noop,
  goToInput: noop,
  togglePasswordsShown: noop,
  submitEmailPasswordLogin: noop,
  username: '',
  signupPassword: '',
  signupConfirm: '',
  verificationCode: '',
  countdown: 0,
  resetCode: '',
  newPassword: '',
  newPasswordConfirm: '',
} as unknown as SignInFlow;
/**
 * The later keys override the spread ones, so mode becomes phone. With the code already sent,
 * LoginForm shows the code field where FLOW gives the password field.
 */
const PHONE_CODE_FLOW = { ...FLOW, mode: 'phone', phoneTab: 'code', phoneCodeSent: true } as unknown as SignInFlow;
const TIERS = [
  { value: 'free', label: 'Free' },
  { value: 'pro', label: 'Pro' },
];

/**
 * Builds a new element on each call. The last test also reads the props of one, to replace onOpen
 * and keep the rest.
 */
const ceoCard = () =>
  h(CeoCard, {
    agent: AGENT,
    stats: STATS,
    summary: undefined,
    running: false,
    loading: false,
    recentTopics: TOPICS,
    onOpen: noop,
    onOpenTopic: noop,
  });

/**
 * Calls the renderer's own methods instead of parsing Markdown text, so a case depends only on the
 * node that is built.
 */
function markdown(source: 'heading' | 'table'): ReactElement {
  const renderer = new ChatMarkdownRenderer(noop, { tableText: {}, tableHeaderText: {} } as unknown as MarkdownStyle, 320);
  // Each cell is itself a list of nodes. The table has a header of two cells and one data row of
  // two cells, which gives the two rows counted in the table test.
  const node =
    source === 'heading'
      ? renderer.heading('Results', { fontSize: 20 }, 2)
      : renderer.table([['Metric'], ['Value']], [[['p99 latency'], ['410 ms']]], { borderWidth: 1, borderColor: '#ccc' });
  return node as ReactElement;
}

// The expected names are English wording, so the texts have to be loaded before the first render.
beforeAll(loadEnglishTexts);

// The account screen cases rely on this user: the username begins the display-name button's name,
// and the avatar gives the avatar button its picture.
beforeEach(() => useKorvo.setState({ user: { id: 'u1', username: 'Demo User', avatar: 'me.png' }, token: 'tok', status: 'succeeded' }));

describe('controls as a screen reader names them', () => {
  // The columns are the case title, a function building the element, the role, the name and the
  // expected state. The table is evaluated before beforeAll runs, so elements are built inside the
  // test, when the texts are there.
  it.each<[string, () => ReactElement, string, string, AccessibilityState | undefined]>([
    ['the CEO card eye toggle while topics show', ceoCard, 'togglebutton', 'Hide topics', { checked: false }],
    ['a Tools card, title first, then its description', () => h(ToolCard, { tool: MEMORY, index: 0, onPress: noop }), 'button', 'Memory, Core memory and notes', undefined],
    ['a trending row, from its rank to its stars', () => h(TrendingRow, { listing: LISTING, rank: 1, onPress: noop }), 'button', '1, Travel Planner, Pat, 42', undefined],
    [
      "today's pick card with all it writes",
      () => h(PickCard, { listing: LISTING, width: 300, onPress: noop }),
      'button',
      'Travel Planner, Plans trips, by Pat, 42, 7, 900, Official',
      undefined,
    ],
    [
      'the check-in row with its pill',
      () => h(ActionRow, { icon: 'calendar-outline', iconColor: '#000', title: 'Daily Check-in', subtitle: '3 day streak', trailingText: 'Check in', onPress: noop }),
      'button',
      'Daily Check-in, 3 day streak, Check in',
      undefined,
    ],
    ['the display-name button', () => h(AccountSettingsScreen), 'button', 'Demo User, Edit display name', undefined],
    ['the avatar button with a picture', () => h(AccountSettingsScreen), 'button', 'Avatar', undefined],
    ['a Markdown heading', () => markdown('heading'), 'heading', 'Results', undefined],
    [
      'a kit row, title then subtitle',
      () => h(ListItem, { title: 'Language', subtitle: 'English', onPress: noop }),
      'button',
      'Language, English',
      undefined,
    ],
    ['a select without a label, by its choice', () => h(PortalHost, null, h(Select, { value: 'pro', options: TIERS, onChange: noop })), 'button', 'Pro', { expanded: false }],
    [
      'a select with nothing chosen, by its label and placeholder',
      () => h(PortalHost, null, h(Select, { label: 'Tier', options: TIERS, onChange: noop, placeholder: 'Choose a tier' })),
      'button',
      'Tier, Choose a tier',
      { expanded: false },
    ],
  ])('%s', async (_case, element, role, name, state) => {
    render(element());
    // Icon fonts and the screen's queries settle after the first render.
    await act(async () => {});
    // getByRole throws when nothing or more than one element matches, and a string name has to
    // match in full, so a changed order or separator fails the case.
    const found = screen.getByRole(role, { name });
    // Rows with undefined leave the state unchecked. toEqual ignores keys whose value is
    // undefined, so those do not fail a comparison with { checked: false }.
    if (state) expect(found.props.accessibilityState).toEqual(state);
  });

  // These controls are looked up by label alone. Several rows render the same form because a case
  // checks a single label.
  it.each<[string, () => ReactElement, string]>([
    ['the e-mail field, not only by its placeholder', () => h(IdentifyForm, { flow: FLOW, onOAuth: noop }), 'Email'],
    ['the password field, not only by its placeholder', () => h(LoginForm, { flow: FLOW }), 'Password'],
    ['the sign-in code field', () => h(LoginForm, { flow: PHONE_CODE_FLOW }), 'Verification code'],
    ['the sign-up username field', () => h(SignupForm, { flow: FLOW }), 'Username'],
    ['the sign-up password field', () => h(SignupForm, { flow: FLOW }), 'Create a password'],
    ['the sign-up confirmation field', () => h(SignupForm, { flow: FLOW }), 'Confirm your password'],
    ['the sign-up code field', () => h(SignupForm, { flow: FLOW }), 'Verification code'],
    ['the reset code field', () => h(ResetForm, { flow: FLOW }), 'Verification code'],
    ['the new password field', () => h(ResetForm, { flow: FLOW }), 'New password'],
    ['the new password confirmation field', () => h(ResetForm, { flow: FLOW }), 'Confirm new password'],
    ["an agent's picture", () => h(AgentAvatar, { agent: AGENT, size: 40, radius: 8 }), 'Ada'],
  ])('names %s', async (_case, element, label) => {
    render(element());
    await act(async () => {});
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it.each<[string, () => ReactElement]>([
    ['a kit row', () => h(ListItem, { title: 'Language', onPress: noop })],
    ['a select', () => h(PortalHost, null, h(Select, { label: 'Tier', value: 'pro', options: TIERS, onChange: noop }))],
  ])('keeps the chevron of %s out of the reader', async (_case, element) => {
    render(element());
    await act(async () => {});
    // The default query passes over elements hidden from accessibility, and the second one
    // includes them. Together they show that the chevron is still drawn but not read out.
    expect(screen.queryByText('›')).toBeNull();
    expect(screen.getByText('›', { includeHiddenElements: true })).toBeTruthy();
  });

  it("names an agent's initial, when the picture fails, as the agent", async () => {
    render(h(AgentAvatar, { agent: AGENT, size: 40, radius: 8 }));
    await act(async () => {});
    // Simulates the picture failing to load, which makes the avatar fall back to the first letter
    // of the name, A for Ada.
    fireEvent(screen.getByLabelText('Ada'), 'error', { nativeEvent: { error: 'not found' } });
    // The fallback must keep the image role and the full name, or a reader would hear just the
    // letter.
    expect(screen.getByRole('image', { name: 'Ada' }).props.children).toBe('A');
  });

  it('says the eye toggle hides or shows the topics, and whether they are hidden', async () => {
    render(ceoCard());
    await act(async () => {});
    // Sends the action a screen reader performs instead of a touch, so the toggle has to handle
    // accessibilityAction as well as presses.
    fireEvent(screen.getByRole('togglebutton', { name: 'Hide topics' }), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    // Name and state change together: shown topics give Hide topics with checked false, hidden
    // ones Show topics with checked true.
    expect(screen.getByRole('togglebutton', { name: 'Show topics' }).props.accessibilityState).toEqual({ checked: true });
    expect(screen.queryByText('Launch plan')).toBeNull();
  });

  it('reads a table row by row, header cells first', async () => {
    render(markdown('table'));
    await act(async () => {});
    // Rows and cells are containers, so they are looked up by their role prop.
    const withRole = (role: string, within = screen.root) =>
      within.findAll((node) => typeof node.type === 'string' && node.props.role === role);
    // findAll returns nodes in tree order, so the header row comes first. Only host nodes, whose
    // type is a string, are kept; otherwise a component passing its role down would be counted
    // again.
    const [header, row] = withRole('row');
    expect(withRole('row')).toHaveLength(2);
    expect(withRole('columnheader', header)).toHaveLength(2);
    // Header cells must carry columnheader and not cell, so that Metric and Value are announced as
    // headings of the columns.
    expect(withRole('cell', header)).toHaveLength(0);
    expect(withRole('cell', row)).toHaveLength(2);
  });

  it('gives the CEO card no button role around its topic rows and eye toggle; its press is an action', async () => {
    const onOpen = jest.fn();
    render(h(CeoCard, { ...ceoCard().props, onOpen }));
    await act(async () => {});
    const card = screen.getByTestId('home-ceo-card');
    // An accessible parent groups its children into one element, which would put the topic rows
    // and the eye toggle out of a reader's reach. The card therefore has neither a role nor the
    // accessible flag.
    expect(card.props.accessibilityRole).toBeUndefined();
    expect(card.props.accessible).toBeUndefined();
    // The pattern fixes only the start of the name, leaving open what the row writes after the
    // title.
    expect(screen.getByRole('button', { name: /^Launch plan/ })).toBeTruthy();
    // Without a button role, opening the card depends on this action, which must pass on the agent
    // just as a press would.
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onOpen).toHaveBeenCalledWith(AGENT);
  });
});
