/**
 * Room a streaming reply keeps below its text. The list measures a row anew (and lays every drawn
 * row out again) each time its height changes; held ahead of the text, a reply that grows a line
 * per draw changes height every few lines instead of at every draw.
 */
export const GROWTH_STEP = 320;
/** The reserve moves on once the content comes this close to it, before the content outgrows the row. */
export const GROWTH_MARGIN = 100;

/** The row's least height for content of `contentHeight`: kept while the content stays clear of it, else the content and a step more. */
export function nextReserve(reserve: number, contentHeight: number): number {
  return contentHeight + GROWTH_MARGIN <= reserve ? reserve : Math.ceil(contentHeight + GROWTH_STEP);
}
