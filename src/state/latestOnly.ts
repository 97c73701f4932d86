// Fetches of one object are not cancelled; when they overlap only the answer of the fetch started
// last is applied (an older answer, say for a filter that has since changed, is dropped). A fetch
// whose answer was dropped completes when the newer one does, so whoever waits for it still finds
// the outcome in the object's fields. An answer that arrives after its session ended (session.ts)
// is dropped too.
import { currentSession, isSession } from "./session.ts";

export class LatestOnly {
  private started = 0;
  private newest: Promise<void> = Promise.resolve();

  /**
   * Runs `work`; `isCurrent` tells the work whether its answer may still be applied. Never rejects:
   * a step that throws is handed to `onError` (when it is still current).
   */
  run(work: (isCurrent: () => boolean) => Promise<void>, onError: () => void): Promise<void> {
    const ticket = ++this.started;
    const session = currentSession();
    const isCurrent = () => ticket === this.started && isSession(session);
    const done = (async () => {
      try {
        await work(isCurrent);
      } catch {
        if (isCurrent()) onError();
      }
    })();
    this.newest = done;
    return done.then(() => this.waitForNewest(ticket));
  }

  private async waitForNewest(ticket: number): Promise<void> {
    // A superseded fetch follows the newest one until no newer fetch is left.
    let seen = ticket;
    while (seen !== this.started) {
      seen = this.started;
      await this.newest;
    }
  }
}
