// Whether the server ended the session, for the signed-out screen to say so once. A sign-out the
// user chose leaves it unset.
let endedByServer = false;

/** The server refused the sign-in (a refused refresh, a token it no longer takes). */
export function noteSessionEnded(): void {
  endedByServer = true;
}

/** True once after the server ended the session; reading it clears it. */
export function takeSessionEnded(): boolean {
  const ended = endedByServer;
  endedByServer = false;
  return ended;
}
