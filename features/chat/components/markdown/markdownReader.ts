// Reads a Markdown text, whole or still arriving, into what the Markdown view draws: segments,
// the blocks of each text segment, and the link definitions of the whole text. Fed a growing text
// it works on what arrived since the last call and keeps everything nothing later can change.
import type { Token } from 'react-native-marked';

import { createBlockSplitter, type BlockSplitter, type Definitions } from '@/features/chat/components/markdown/markdownBlocks';
import { createSegmentReader, type MarkdownSegment } from '@/features/chat/components/markdown/markdownSegments';

export type DocumentSegment =
  | { type: 'code'; content: string; language?: string }
  | { type: 'text'; content: string; blocks: Token[] };

export interface MarkdownDocument {
  segments: DocumentSegment[];
  /** Every link definition of the text, by label; the first one of a label counts. */
  definitions: Definitions;
}

const EMPTY: MarkdownDocument = { segments: [], definitions: {} };
// Chars at the end of the last text checked against the new one while a stream grows it.
const SEAM = 64;

const definitionsCache = new WeakMap<Token, [string, Definitions[string]][]>();

/** The definitions inside one block, those in quotes and list items included, in order. */
function definitionsOf(token: Token): [string, Definitions[string]][] {
  let found = definitionsCache.get(token);
  if (found) return found;
  found = [];
  if (token.type === 'def') found.push([token.tag, { href: token.href, title: token.title }]);
  const children = token.type === 'list' ? token.items : token.type === 'blockquote' || token.type === 'list_item' ? token.tokens : [];
  for (const child of children as Token[]) found.push(...definitionsOf(child));
  definitionsCache.set(token, found);
  return found;
}

export function sameDefinitions(a: Definitions, b: Definitions): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && a[key].href === b[key].href && a[key].title === b[key].title);
}

export type MarkdownReader = (text: string | null | undefined, whole: boolean) => MarkdownDocument;

/**
 * A reader for one text that may grow between calls; `whole` says it is complete. A text that
 * does not extend the last one is read from the start.
 */
export function createMarkdownReader(): MarkdownReader {
  let source = '';
  let sourceWhole = false;
  let segmentsOf = createSegmentReader();
  let last = EMPTY;
  // Text segments that may still change, by where they start in the fixed text.
  let splitters = new Map<number, { length: number; splitter: BlockSplitter }>();
  const kept = new WeakMap<MarkdownSegment, DocumentSegment>();

  const extendsSource = (text: string, whole: boolean) => {
    if (text.length < source.length) return false;
    // A stream only appends; once whole, the text is checked in full a single time.
    if (whole) return text.startsWith(source);
    const seam = Math.max(0, source.length - SEAM);
    return text.startsWith(source.slice(seam), seam);
  };

  const textSegment = (content: string, start: number, stable: number): DocumentSegment => {
    let entry = splitters.get(start);
    if (!entry) {
      entry = { length: 0, splitter: createBlockSplitter() };
      splitters.set(start, entry);
    }
    const unchanged = Math.max(0, Math.min(stable - start, entry.length, content.length));
    entry.length = content.length;
    return { type: 'text', content, blocks: entry.splitter.split(content, unchanged) };
  };

  return (input, whole) => {
    const text = input ?? '';
    if (text === source && whole === sourceWhole) return last;
    if (!extendsSource(text, whole)) {
      segmentsOf = createSegmentReader();
      splitters = new Map();
    }
    source = text;
    sourceWhole = whole;
    if (text.trim() === '') {
      last = EMPTY;
      return last;
    }
    const read = segmentsOf(text, whole);
    const segments = read.segments.map((segment, index): DocumentSegment => {
      const known = kept.get(segment);
      if (known) return known;
      if (segment.type === 'code') return segment;
      const start = read.starts[index];
      const result = textSegment(segment.content, start, read.stable);
      if (index < read.final) {
        kept.set(segment, result);
        splitters.delete(start);
      }
      return result;
    });

    const definitions: Definitions = {};
    for (const segment of segments) {
      if (segment.type !== 'text') continue;
      for (const block of segment.blocks) {
        for (const [label, link] of definitionsOf(block)) if (!Object.hasOwn(definitions, label)) definitions[label] = link;
      }
    }
    last = { segments, definitions: sameDefinitions(definitions, last.definitions) ? last.definitions : definitions };
    return last;
  };
}

// A reference label: brackets around text without unescaped brackets.
const LABEL = /\[((?:\\[\s\S]|[^[\]\\])*)\]/g;
const labelsCache = new WeakMap<Token, string[]>();

/** Labels as the lexer keys them: case folded, runs of blanks as one space. */
const normalise = (label: string) => label.replace(/\s+/g, ' ').toLowerCase().toUpperCase().toLowerCase();

/** The definitions a block may refer to, or null for none: a block redraws only when these change. */
export function definitionsFor(block: Token, definitions: Definitions): Definitions | null {
  if (!block.raw.includes('[')) return null;
  let labels = labelsCache.get(block);
  if (!labels) {
    labels = Array.from(block.raw.matchAll(LABEL), (match) => normalise(match[1]));
    labelsCache.set(block, labels);
  }
  let used: Definitions | null = null;
  for (const label of labels) {
    if (Object.hasOwn(definitions, label)) (used ??= {})[label] = definitions[label];
  }
  return used;
}

/**
 * The document cut to its first blocks and segments, about `chars` characters of text (at least
 * one block), or the document itself when it all fits.
 */
export function leadOf(document: MarkdownDocument, chars: number): MarkdownDocument {
  let left = chars;
  const segments: DocumentSegment[] = [];
  for (const segment of document.segments) {
    if (left <= 0) break;
    if (segment.type === 'code') {
      segments.push(segment);
      left -= segment.content.length;
      continue;
    }
    let taken = 0;
    while (taken < segment.blocks.length && (left > 0 || (taken === 0 && segments.length === 0))) {
      left -= segment.blocks[taken].raw.length;
      taken++;
    }
    segments.push(taken === segment.blocks.length ? segment : { ...segment, blocks: segment.blocks.slice(0, taken) });
  }
  const whole = segments.length === document.segments.length && segments[segments.length - 1] === document.segments[document.segments.length - 1];
  return whole ? document : { segments, definitions: document.definitions };
}
