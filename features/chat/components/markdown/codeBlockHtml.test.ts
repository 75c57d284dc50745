/*
 * Checks the HTML strings built for code and diagram pages, and the reading of the height messages
 * those pages send back. Nothing is run in a browser: the tests look for exact pieces of markup,
 * so a change in attribute order or spacing in the builders fails them too. Addresses and digests
 * are compared with the settings, while the library versions are written out here, so an upgrade
 * has to change these tests as well.
 */
import { settings } from '@/core/settings';
import {
  blockHeightFor,
  buildCodeHtml,
  buildMermaidHtml,
  escapeHtml,
  isDiagramLanguage,
  parseCodeBlockHeightMessage,
} from '@/features/chat/components/markdown/codeBlockHtml';

/**
 * Holds a closing script tag, bare ampersands and an entity that is already encoded, so both
 * missing and wrongly ordered escaping show up.
 */
const HOSTILE = '</script><script>alert(1)</script> a && b < c > d &amp; "q"';
/**
 * The given `&amp;` becomes `&amp;amp;`, so the page shows the five characters as typed. Escaping
 * `&` after `<` would instead turn `&lt;` into `&amp;lt;`. Quotes stay as they are, since the code
 * is placed as element text and not in an attribute.
 */
const ESCAPED = '&lt;/script&gt;&lt;script&gt;alert(1)&lt;/script&gt; a &amp;&amp; b &lt; c &gt; d &amp;amp; "q"';

/** The page's markup outside its fixed scripts, where outside text may end up. */
const scriptTags = (html: string) => html.match(/<script[\s\S]*?<\/script>/g) ?? [];

describe('buildCodeHtml', () => {
  it('escapes the ampersand first, so code shows character for character', () => {
    expect(escapeHtml(HOSTILE)).toBe(ESCAPED);
    const html = buildCodeHtml(HOSTILE, 'js', true);
    expect(html).toContain(`<code class="language-js">${ESCAPED}</code>`);
    // Unescaped code would open a script element of its own, which the pattern would then pick up
    // with the alert inside.
    expect(scriptTags(html).some((tag) => tag.includes('alert'))).toBe(false);
  });

  // A name with characters such as a quote, a space or a plus sign gets no class at all instead of
  // a cleaned one, so `c++` is drawn with a bare code tag.
  it.each([
    [undefined, '<code>'],
    ['', '<code>'],
    ['python3', '<code class="language-python3">'],
    ['x" onload="alert(1)', '<code>'],
    ['c++', '<code>'],
  ])('language %p gives %s', (language, tag) => {
    expect(buildCodeHtml('x', language, false)).toContain(tag);
  });

  it.each([
    [true, settings.codePages.highlightDarkStyle],
    [false, settings.codePages.highlightLightStyle],
  ])('loads the stylesheet of the theme (dark %p) with its digest', (isDark, sheet) => {
    const html = buildCodeHtml('x', 'js', isDark);
    expect(html).toContain(`href="${sheet.url}" integrity="${sheet.integrity}" crossorigin="anonymous"`);
  });

  it('loads highlight.js 11.9.0 with its digest and posts its height whether or not it loaded', () => {
    const html = buildCodeHtml('x', 'js', true);
    const { highlightScript } = settings.codePages;
    expect(highlightScript.url).toMatch(/@highlightjs\/cdn-assets@11\.9\.0\/highlight\.min\.js$/);
    expect(html).toContain(`src="${highlightScript.url}" integrity="${highlightScript.integrity}" crossorigin="anonymous"`);
    // Posting from `finally` means that the height is reported even when highlighting throws, for
    // instance because the script did not load.
    expect(html).toMatch(/finally\{setTimeout\(postHeight,50\)/);
  });
});

describe('buildMermaidHtml', () => {
  it('puts the source into a hidden element as text, never into a script', () => {
    const html = buildMermaidHtml(`graph TD\nA-->B${HOSTILE}`, true);
    // The line break is kept and the arrow's `>` is escaped; reading the element's text gives the
    // diagram source back unchanged.
    expect(html).toContain(`<div id="mermaid-source" hidden>graph TD\nA--&gt;B${ESCAPED}</div>`);
    expect(scriptTags(html).some((tag) => tag.includes('alert') || tag.includes('A--'))).toBe(false);
  });

  it('runs mermaid 11.17.2 in strict mode with the theme', () => {
    const { mermaidScript } = settings.codePages;
    expect(mermaidScript.url).toMatch(/mermaid@11\.17\.2\/dist\/mermaid\.min\.js$/);
    const dark = buildMermaidHtml('graph TD', true);
    expect(dark).toContain(`integrity="${mermaidScript.integrity}" crossorigin="anonymous"`);
    expect(dark).toContain("securityLevel:'strict'");
    expect(dark).toContain("theme:'dark'");
    expect(buildMermaidHtml('graph TD', false)).toContain("theme:'default'");
  });

  it('shows a rendering error as text', () => {
    expect(buildMermaidHtml('x', true)).toContain("el.textContent='Mermaid: '");
  });

  it('takes only the lower-case word as a diagram', () => {
    expect(isDiagramLanguage('mermaid')).toBe(true);
    expect(isDiagramLanguage('Mermaid')).toBe(false);
    expect(isDiagramLanguage(undefined)).toBe(false);
  });
});

describe('parseCodeBlockHeightMessage', () => {
  // `null` and `42` are valid JSON but not records, so parsing alone is not enough: the reader has
  // to check the shape before it uses the fields, and a numeric string is not converted.
  it.each([
    ['{"type":"height","value":345}', { type: 'height', value: 345 }],
    ['{"type":"height","value":"345"}', null],
    ['{"type":"size","value":10}', null],
    ['{"type":"height","value":null}', null],
    ['not json', null],
    ['null', null],
    ['42', null],
  ])('reads %s', (data, message) => {
    expect(parseCodeBlockHeightMessage(data)).toEqual(message);
  });

  // 40 is the least height, so a report of 12 is raised to it, while 12000 passes through without
  // being cut.
  it.each([
    [12, 40],
    [40, 40],
    [12000, 12000],
  ])('a report of %i sets the block to %i', (value, height) => {
    expect(blockHeightFor({ type: 'height', value })).toBe(height);
  });
});
