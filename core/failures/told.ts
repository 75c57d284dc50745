// Failures that the store has already put before the user (its chat notification). A caller that
// catches one of them says nothing more, so no failure is told twice.
const told = new WeakSet<object>();

export function markTold(error: unknown): void {
  if (typeof error === 'object' && error !== null) told.add(error);
}

export function wasTold(error: unknown): boolean {
  return typeof error === 'object' && error !== null && told.has(error);
}
