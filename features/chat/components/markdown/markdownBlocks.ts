// Splits a Markdown stretch into its top-level blocks. While a reply streams the text only grows:
// blocks that nothing later can change are kept, and only the text after them is lexed again.
import { MarkedLexer, MarkedTokenizer, type Token, type Tokens } from 'react-native-marked';

/** Link targets by normalised label, as the lexer keeps them. */
export type Definitions = Record<string, { href: string; title?: string | null }>;

/**
 * Keeps every definition as a block of its own: the lexer drops a repeated label's definition,
 * source and all, which would leave the blocks no longer covering the text.
 */
class SplitTokenizer extends MarkedTokenizer {
  def(src: string): Tokens.Def | undefined {
    const token = super.def(src);
    if (token) delete this.lexer.tokens.links[token.tag];
    return token;
  }
}

export function lexBlocks(text: string): Token[] {
  return MarkedLexer(text, { gfm: true, tokenizer: new SplitTokenizer() });
}

// A definition's title may start on the line after it; `"` and `(` titles may even run past blank
// lines, so such a definition stays open to the end.
const TITLE_START = /^[ \t]*["'(]/;
// Text that can still turn into a definition once a title closes.
const DEFINITION_START = /^ {0,3}\[(?:\\.|[^[\]\\])+\]:/;

function staysOpen(token: Token, next: Token | undefined): boolean {
  if (token.type === 'def') return !token.raw.endsWith('\n\n') && !!next && TITLE_START.test(next.raw);
  return token.type === 'paragraph' && DEFINITION_START.test(token.raw);
}

/**
 * How many of `tokens` (lexed from `text`) are settled: a block is settled once two more blocks
 * have begun after it, so the line after it is whole and can no longer join it (a list item whose
 * number has arrived without its dot, a lazy line that starts with `-` or `*`).
 */
function settledCount(tokens: Token[], text: string): number {
  const content: number[] = [];
  tokens.forEach((token, index) => {
    if (token.type !== 'space') content.push(index);
  });
  const limit = content.length >= 2 ? content[content.length - 2] : 0;
  let offset = 0;
  for (let i = 0; i < limit; i += 1) {
    const token = tokens[i];
    // The raw texts cover the source; stop where they ever do not.
    if (staysOpen(token, tokens[i + 1]) || !text.startsWith(token.raw, offset)) return i;
    offset += token.raw.length;
  }
  return limit;
}

export interface BlockSplitter {
  /** The blocks of `text`, whose first `stable` characters are those of the last call. */
  split(text: string, stable: number): Token[];
}

export function createBlockSplitter(): BlockSplitter {
  let settled: Token[] = [];
  let ends: number[] = [];
  return {
    split(text, stable) {
      let keep = settled.length;
      while (keep > 0 && ends[keep - 1] > stable) keep -= 1;
      if (keep < settled.length) {
        settled = settled.slice(0, keep);
        ends = ends.slice(0, keep);
      }
      const from = keep > 0 ? ends[keep - 1] : 0;
      const rest = text.slice(from);
      const tokens = lexBlocks(rest);
      const count = settledCount(tokens, rest);
      let end = from;
      for (let i = 0; i < count; i += 1) {
        end += tokens[i].raw.length;
        settled.push(tokens[i]);
        ends.push(end);
      }
      return settled.concat(tokens.slice(count));
    },
  };
}

/** Lexes a block with link definitions from elsewhere in its text known, as in a lex of it all. */
export class LinkedTokenizer extends MarkedTokenizer {
  private seeded: unknown = null;

  constructor(private readonly definitions: Definitions) {
    super();
  }

  // The first step of every block: the lexer is set up by then, and nothing has read its links.
  space(src: string): Tokens.Space | undefined {
    if (this.seeded !== this.lexer) {
      this.seeded = this.lexer;
      const links = this.lexer.tokens.links;
      for (const [label, link] of Object.entries(this.definitions)) if (!(label in links)) links[label] = link;
    }
    return super.space(src);
  }
}
