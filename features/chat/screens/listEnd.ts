export interface ListEnd {
  count: number;
  lastId: string | undefined;
}

/**
 * Whether a change of the number of messages moves the list to its end. A page of older messages
 * put in front does not: the reader stays where they are.
 */
export function countChangeScrolls(before: ListEnd, after: ListEnd): boolean {
  if (after.count === 0 || after.count === before.count) return false;
  return !(after.count > before.count && after.lastId === before.lastId);
}
