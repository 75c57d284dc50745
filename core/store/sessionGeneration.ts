// The session generation: bumped at every sign-out, so an answer to a request of the signed-out user
// can tell that its user has gone and is dropped instead of writing into the next user's store.
let generation = 0;

export function sessionGeneration(): number {
  return generation;
}

/** Called by sign-out only. */
export function bumpSessionGeneration(): void {
  generation += 1;
}

/** Taken when a request starts; the check is false once a sign-out has happened since. */
export function sessionScope(): () => boolean {
  const started = generation;
  return () => started === generation;
}
