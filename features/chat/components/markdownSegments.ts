// Cutting Markdown into stretches for the native view and closed fenced code blocks.

export type MarkdownSegment = { type: 'text'; content: string } | { type: 'code'; content: string; language?: string };

const HEADER_ROW = /^\|.+\|[ \t]*$/;
const SEPARATOR_ROW = /^\|[-|: \t]*\|[ \t]*$/;
const OPENING_FENCE = /(?:^|\n)(`{3,})([A-Za-z0-9_]*)\n/g;

/**
 * Puts an empty line between a text line and a table right below it, which GitHub flavour would
 * otherwise read as one paragraph. Both table rows must end in a line break.
 */
export function preprocessMarkdown(text: string): string {
  if (!text.includes('|')) return text;
  const lines = text.split('\n');
  const out: string[] = [];
  for (let i = 0; i < lines.length; i += 1) {
    out.push(lines[i]);
    // lines[i + 2] ends in a line break only when a further line follows it.
    const tableBelow =
      i + 3 < lines.length && HEADER_ROW.test(lines[i + 1]) && SEPARATOR_ROW.test(lines[i + 2]);
    if (tableBelow && lines[i].trim() !== '') out.push('');
  }
  return out.join('\n');
}

/** Closing line of a block: exactly the opening run of backticks, blanks after it allowed. */
function findClosingFence(text: string, fence: string, from: number): { start: number; end: number } | null {
  let lineStart = from;
  while (lineStart <= text.length) {
    const newline = text.indexOf('\n', lineStart);
    const lineEnd = newline === -1 ? text.length : newline;
    const line = text.slice(lineStart, lineEnd);
    if (line.startsWith(fence) && /^[ \t]*$/.test(line.slice(fence.length))) {
      return { start: lineStart, end: lineEnd };
    }
    if (newline === -1) return null;
    lineStart = newline + 1;
  }
  return null;
}

/** Splits at closed backtick fences; a fence never closed stays in its text. */
export function splitMarkdownSegments(text: string): MarkdownSegment[] {
  const segments: MarkdownSegment[] = [];
  const pushText = (content: string) => {
    if (content.trim() !== '') segments.push({ type: 'text', content });
  };

  let textStart = 0;
  OPENING_FENCE.lastIndex = 0;
  let match: RegExpExecArray | null;
  while ((match = OPENING_FENCE.exec(text)) !== null) {
    const [whole, fence, language] = match;
    const fenceStart = match.index + (whole.startsWith('\n') ? 1 : 0);
    const contentStart = match.index + whole.length;
    const closing = findClosingFence(text, fence, contentStart);
    if (!closing) {
      // Rescan from the line break that ended this fence line, which may start the next one.
      OPENING_FENCE.lastIndex = contentStart - 1;
      continue;
    }
    pushText(text.slice(textStart, fenceStart));
    segments.push({
      type: 'code',
      content: text.slice(contentStart, closing.start),
      ...(language ? { language } : {}),
    });
    // Empty lines after the closing fence belong to it; the next text starts at the last break.
    let next = closing.end;
    while (text[next] === '\n' && text[next + 1] === '\n') next += 1;
    textStart = next;
    OPENING_FENCE.lastIndex = next;
  }
  pushText(text.slice(textStart));
  return segments;
}

/** The segments both Markdown components draw. */
export function markdownSegments(text: string | null | undefined): MarkdownSegment[] {
  if (!text || text.trim() === '') return [];
  const fixed = preprocessMarkdown(text);
  if (!text.includes('```')) return [{ type: 'text', content: fixed }];
  return splitMarkdownSegments(fixed);
}

/** A code segment is drawn without the line break before its closing fence. */
export function codeOfSegment(content: string): string {
  return content.endsWith('\n') ? content.slice(0, -1) : content;
}

export const sameSegment = (a: MarkdownSegment, b: MarkdownSegment) =>
  a.type === b.type && a.content === b.content && (a.type === 'text' || a.language === (b as typeof a).language);
