// The session the state objects fetch for. A sign-in, a sign-out, a restart and the role's 403 end it;
// an answer to a request started in an ended session is dropped when it arrives, so it never writes a
// leaving account's data where the next account's is shown.

let current = 0;

/** The session now running; compare it later with `isSession`. */
export function currentSession(): number {
  return current;
}

export function isSession(session: number): boolean {
  return session === current;
}

/** Ends the running session: answers to requests started so far are dropped. */
export function endSession(): void {
  current += 1;
}
