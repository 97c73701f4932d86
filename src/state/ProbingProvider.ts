import { ChangeNotifier } from "./ChangeNotifier.ts";
import { LatestOnly } from "./latestOnly.ts";
import { isOnline } from "./online.ts";

/**
 * What a fetch made of its answer. "untold": the fetch failed but stays loading, and the listeners
 * are told at once.
 */
export type Taken = "taken" | "failed" | "untold";

/**
 * A state object fetched after a connectivity probe, only the latest of its fetches applied. Offline,
 * an answer its reader refuses, or a step that throws fails the fetch; it ends not loading (unless
 * "untold") and notifies once at the end.
 */
export abstract class ProbingProvider extends ChangeNotifier {
  loading = true;
  /** The last fetch ended offline, with an answer it could not take, or threw. */
  failed = false;
  private readonly fetches = new LatestOnly();

  /** Drops what the last fetch brought: as a fetch starts, and when one throws. */
  protected forget(): void {
    // Nothing is kept by default.
  }

  /** Asks once online (the request is built then), and hands the answer to `take` while it is current. */
  protected probedFetch<A>(ask: () => Promise<A>, take: (answer: A) => Taken): Promise<void> {
    this.loading = true;
    this.failed = false;
    this.forget();
    const end = () => {
      this.loading = false;
      this.notifyListeners();
    };
    return this.fetches.run(
      async (isCurrent) => {
        let failed = true;
        if (await isOnline()) {
          const answer = await ask();
          if (!isCurrent()) return;
          const taken = take(answer);
          if (taken === "untold") {
            this.failed = true;
            this.notifyListeners();
            return;
          }
          failed = taken === "failed";
        }
        if (!isCurrent()) return;
        this.failed = failed;
        end();
      },
      () => {
        this.forget();
        this.failed = true;
        end();
      },
    );
  }
}
