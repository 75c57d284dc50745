// Splits a Markdown stretch into its top-level blocks. While a reply streams the text only grows,
// so the blocks before the last one are kept and only the tail is lexed again.
import { MarkedLexer, type Token } from 'react-native-marked';

export interface BlockSplit {
  text: string;
  tokens: Token[];
}

export function lexBlocks(text: string): Token[] {
  return MarkedLexer(text, { gfm: true });
}

/**
 * The blocks of `text`, reusing `previous` when `text` extends it: appended text can change the
 * last block (a paragraph turning into a table or a heading, a list growing), not the earlier ones.
 */
export function splitBlocks(text: string, previous: BlockSplit | null): BlockSplit {
  if (!previous || !text.startsWith(previous.text) || previous.tokens.length === 0) {
    return { text, tokens: lexBlocks(text) };
  }
  if (text === previous.text) return previous;

  let keep = previous.tokens.length - 1;
  while (keep > 0 && previous.tokens[keep].type === 'space') keep -= 1;
  let offset = 0;
  for (let i = 0; i < keep; i += 1) offset += previous.tokens[i].raw.length;
  // The lexer's raw texts cover the source; if they ever do not, start over.
  if (offset > previous.text.length || !text.startsWith(previous.tokens.slice(0, keep).map((t) => t.raw).join(''))) {
    return { text, tokens: lexBlocks(text) };
  }
  return { text, tokens: [...previous.tokens.slice(0, keep), ...lexBlocks(text.slice(offset))] };
}

/** A splitter that remembers its last split, for one growing text. */
export function createBlockSplitter(): (text: string) => Token[] {
  let last: BlockSplit | null = null;
  return (text) => {
    last = splitBlocks(text, last);
    return last.tokens;
  };
}
