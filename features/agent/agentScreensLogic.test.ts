/*
 * Checks the pure helpers behind the agent screens without rendering a component. The first group
 * covers picture addresses: building them for either origin, reading a style back out of one, and
 * drawing seeds. The second covers the form rules for trimming, change detection and duplicate
 * names. Values that would otherwise come from settings or Math.random are passed in where the
 * result depends on them, so each expectation is a fixed text.
 */
import { buildCreateAgentRequest, hasDuplicateAgentName, isAgentFormChanged } from '@/features/agent/agentForm';
import {
  AVATAR_STYLES,
  buildAvatarUrl,
  parseStyleFromAvatar,
  presetAvatarUrls,
  randomAvatarSeed,
} from '@/features/agent/avatarStyles';

describe('avatar addresses', () => {
  it('uses the backend avatar route with the seed encoded when a backend is known', () => {
    expect(buildAvatarUrl('bottts', 'a b&c#d', 'https://api.example')).toBe(
      'https://api.example/korvo/api/v1/avatar/bottts/svg?seed=a%20b%26c%23d',
    );
  });

  it('falls back to the public service, the seed encoded there too', () => {
    // The empty backend is falsy, which selects the public branch; the fourth argument replaces
    // the origin from settings.
    expect(buildAvatarUrl('micah', 'x&y', '', 'https://pics.example')).toBe('https://pics.example/9.x/micah/svg?seed=x%26y');
  });

  it('builds six presets of the style, seeded style_i_preset', () => {
    // The index runs from 0 to 5, so the sixth preset carries a 5 in its seed.
    const presets = presetAvatarUrls('thumbs', 'https://api.example');
    expect(presets).toHaveLength(6);
    expect(presets[0]).toBe('https://api.example/korvo/api/v1/avatar/thumbs/svg?seed=thumbs_0_preset');
    expect(presets[5]).toContain('seed=thumbs_5_preset');
  });

  it.each([
    [undefined, 'avataaars'],
    ['', 'avataaars'],
    ['https://api.example/korvo/api/v1/avatar/bottts/svg?seed=1', 'bottts'],
    // Table order decides when an address holds two styles.
    ['https://x/adventurer/thumbs/svg', 'adventurer'],
    // Only between two slashes: "pixel-art-neutral" is no "pixel-art".
    ['https://x/7.x/pixel-art-neutral/svg', 'avataaars'],
    ['https://x/picture.png', 'avataaars'],
  ])('reads the style of %s as %s', (address, style) => {
    expect(parseStyleFromAvatar(address)).toBe(style);
  });

  it('has thirteen styles and draws seeds of up to eight base-36 digits', () => {
    expect(AVATAR_STYLES).toHaveLength(13);
    // The fraction prints as "0." followed by its digits; the slice from 2 to 10 drops those two
    // characters and keeps eight.
    expect(randomAvatarSeed(() => 0.123456789)).toMatch(/^[0-9a-z]{8}$/);
    // A fraction with few digits gives a short seed.
    expect(randomAvatarSeed(() => 0.5)).toBe('i');
  });
});

describe('agent forms', () => {
  it('trims every field of a new agent and sends blanks as empty texts', () => {
    expect(buildCreateAgentRequest({ name: '  Scout ', description: '   ', systemPrompt: '\n' })).toEqual({
      name: 'Scout',
      description: '',
      system_prompt: '',
    });
  });

  it('compares the settings as typed, untrimmed; no description counts as the empty one', () => {
    // The cast gets an undefined description past the type, to reach the fallback to an empty
    // text.
    const agent = { name: 'Scout', description: undefined as unknown as string };
    expect(isAgentFormChanged(agent, 'Scout', '')).toBe(false);
    expect(isAgentFormChanged(agent, 'Scout ', '')).toBe(true);
    expect(isAgentFormChanged(agent, 'Scout', ' ')).toBe(true);
  });

  it('refuses the exact name of another agent only, letter case counting', () => {
    const agents = [
      { id: 'a1', name: 'Scout' },
      { id: 'a2', name: 'Writer' },
    ];
    expect(hasDuplicateAgentName(agents, agents[0], 'Writer')).toBe(true);
    // The typed name is trimmed before the comparison, so the blanks do not hide the clash with
    // a2.
    expect(hasDuplicateAgentName(agents, agents[0], ' Writer ')).toBe(true);
    expect(hasDuplicateAgentName(agents, agents[0], 'writer')).toBe(false);
    // Its own name, also with a blank added, is no duplicate.
    expect(hasDuplicateAgentName(agents, agents[0], 'Scout')).toBe(false);
    // With the blank the early return for an unchanged name does not apply; trimmed, the name
    // matches only a1, which is left out by its id.
    expect(hasDuplicateAgentName(agents, agents[0], 'Scout ')).toBe(false);
  });
});
