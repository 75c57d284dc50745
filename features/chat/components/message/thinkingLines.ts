// Which lines of a streaming reasoning text the live thinking box shows.

export const VISIBLE_THINKING_LINES = 5;

/** The lines that hold more than blanks, each kept as written. */
export function thinkingLines(content: string): string[] {
  return content.split('\n').filter((line) => line.trim() !== '');
}

export function visibleThinkingLines(lines: readonly string[]): string[] {
  return lines.slice(-VISIBLE_THINKING_LINES);
}

/** A line that moves or changes its beginning is drawn anew and fades in again. */
export function thinkingLineKey(line: string, index: number): string {
  return `${index}-${line.slice(0, 20)}`;
}
