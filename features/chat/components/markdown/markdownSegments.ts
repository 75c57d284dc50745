// Cutting Markdown into stretches for the native view and closed fenced code blocks. A streaming
// text only grows, so both steps go line by line and keep what no later line can change.

export type MarkdownSegment = { type: 'text'; content: string } | { type: 'code'; content: string; language?: string };

const HEADER_ROW = /^\|.+\|[ \t]*$/;
const SEPARATOR_ROW = /^\|[-|: \t]*\|[ \t]*$/;
const OPENING_FENCE = /^(`{3,})([A-Za-z0-9_]*)$/;
const BLANKS = /^[ \t]*$/;

/**
 * The table fix, fed a growing text. An empty line goes between a text line and a table right
 * below it, which GitHub flavour would otherwise read as one paragraph; both table rows must end in
 * a line break. So a line's fate is known once the line after it is whole.
 */
class TableFix {
  /** Start of the first line whose fate is still open. */
  private next = 0;
  private previousLine = '';
  /** The fixed text up to `next`, kept only once something was inserted (else it is the source). */
  private fixed: string | null = null;
  private length = 0;

  /** The fixed text, how much of its start is as last time, and where its open lines begin. */
  feed(source: string): { text: string; stable: number; settled: number } {
    let stable = this.length;
    for (;;) {
      const lineEnd = source.indexOf('\n', this.next);
      const nextEnd = lineEnd === -1 ? -1 : source.indexOf('\n', lineEnd + 1);
      if (nextEnd === -1) break;
      const line = source.slice(this.next, lineEnd);
      const insert =
        this.previousLine.trim() !== '' && HEADER_ROW.test(line) && SEPARATOR_ROW.test(source.slice(lineEnd + 1, nextEnd));
      if (insert) {
        this.fixed ??= source.slice(0, this.next);
        stable = Math.min(stable, this.fixed.length);
        this.fixed += '\n';
      }
      if (this.fixed !== null) this.fixed += `${line}\n`;
      this.previousLine = line;
      this.next = lineEnd + 1;
    }
    const text = this.fixed === null ? source : this.fixed + source.slice(this.next);
    this.length = text.length;
    return { text, stable, settled: this.fixed === null ? this.next : this.fixed.length };
  }
}

/** Puts an empty line between a text line and a table right below it. */
export function preprocessMarkdown(text: string): string {
  return new TableFix().feed(text).text;
}

interface FenceScan {
  mode: 'text' | 'open' | 'after';
  textStart: number;
  fence: string;
  language: string;
  openStart: number;
  contentStart: number;
}

/** Segments with the place in the fixed text where each one's content starts. */
interface Found {
  segments: MarkdownSegment[];
  starts: number[];
}

function pushText(out: Found, text: string, start: number, end: number) {
  const content = text.slice(start, end);
  if (content.trim() === '') return;
  out.segments.push({ type: 'text', content });
  out.starts.push(start);
}

/**
 * One line of the fence split. A block opens on a whole line of three or more backticks and an
 * optional word, and closes on the first line of exactly those backticks (blanks may follow);
 * empty lines after it belong to it, so the next text starts at the last line break.
 */
function scanLine(scan: FenceScan, text: string, start: number, end: number, whole: boolean, out: Found) {
  const complete = end < text.length;
  if (scan.mode === 'after') {
    if (complete && end === start) {
      scan.textStart = start;
      return;
    }
    scan.mode = 'text';
  }
  const line = text.slice(start, end);
  if (scan.mode === 'text') {
    const opening = complete ? OPENING_FENCE.exec(line) : null;
    if (opening) Object.assign(scan, { mode: 'open', fence: opening[1], language: opening[2], openStart: start, contentStart: end + 1 });
    return;
  }
  // While streaming, a closing line counts once its line break is there: more backticks may follow.
  if ((complete || whole) && line.startsWith(scan.fence) && BLANKS.test(line.slice(scan.fence.length))) {
    pushText(out, text, scan.textStart, scan.openStart);
    const content = text.slice(scan.contentStart, start);
    out.segments.push({ type: 'code', content, ...(scan.language ? { language: scan.language } : {}) });
    out.starts.push(scan.contentStart);
    scan.mode = 'after';
    scan.textStart = end;
  }
}

/** Scans the lines that begin in [from, to); returns where the next line begins. */
function scanLines(scan: FenceScan, text: string, from: number, to: number, whole: boolean, out: Found): number {
  let start = from;
  while (start < to) {
    const newline = text.indexOf('\n', start);
    const end = newline === -1 ? text.length : newline;
    if (newline !== -1 && newline >= to) break;
    scanLine(scan, text, start, end, whole, out);
    start = end + 1;
  }
  return start;
}

export interface SegmentRead extends Found {
  /** How many segments at the start are final: the same objects come back from now on. */
  final: number;
  /** The fixed text the segments were cut from. */
  text: string;
  /** How many characters at its start are as in the last read. */
  stable: number;
}

/**
 * Reads a text that grows, call by call, into its segments; `whole` says the text is complete. The
 * segments before the open lines are kept as the same objects. A text that does not extend the
 * last one must go to a new reader.
 */
export function createSegmentReader(): (source: string, whole: boolean) => SegmentRead {
  const fix = new TableFix();
  const scan: FenceScan = { mode: 'text', textStart: 0, fence: '', language: '', openStart: 0, contentStart: 0 };
  const done: Found = { segments: [], starts: [] };
  let scanned = 0;
  return (source, whole) => {
    const { text, stable, settled } = fix.feed(source);
    // Lines before `settled` are final: their results are kept. The rest is read again each time.
    if (scanned < settled) scanned = scanLines(scan, text, scanned, settled, false, done);
    const open = { ...scan };
    const found = { segments: done.segments.slice(), starts: done.starts.slice() };
    scanLines(open, text, scanned, text.length, whole, found);
    // A fence never closed is no block: the text goes on from the line after it.
    while (whole && open.mode === 'open') {
      open.mode = 'text';
      scanLines(open, text, open.contentStart, text.length, whole, found);
    }
    pushText(found, text, open.textStart, text.length);
    return { ...found, text, stable, final: done.segments.length };
  };
}

/** The segments of a whole text. */
export function markdownSegments(text: string | null | undefined): MarkdownSegment[] {
  if (!text || text.trim() === '') return [];
  return createSegmentReader()(text, true).segments;
}

/** A code segment is drawn without the line break before its closing fence. */
export function codeOfSegment(content: string): string {
  return content.endsWith('\n') ? content.slice(0, -1) : content;
}
