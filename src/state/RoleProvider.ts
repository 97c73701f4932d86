import { decodedBody } from "@/api/answerBody.ts";
import { clearPreferencesIfToken, readToken } from "@/api/token.ts";
import { UserRole } from "@/models/account.ts";
import { restartApp } from "@/platform/restart.ts";
import { ProfileRepository } from "@/repositories/ProfileRepository.ts";
import { ChangeNotifier } from "./ChangeNotifier.ts";
import { LatestOnly } from "./latestOnly.ts";
import { endSession } from "./session.ts";

/**
 * Why the last role fetch brought no role. The shell, which waits for the role, reads it so that it
 * never waits without end: "refused" (403: the stored preferences are gone and the role object has
 * restarted the app itself) and "no-token" send the user back to sign-in, "failed" (also an empty answer while no role is held) offers "Retry" with `text`.
 */
export type RoleFailure =
  | { readonly kind: "refused" }
  | { readonly kind: "no-token" }
  | { readonly kind: "failed"; readonly text: string };

/** The user's role and permissions: the source of every role and permission test of the app. */
export class RoleProvider extends ChangeNotifier {
  loading = false;
  role: UserRole | undefined;
  /** Set when a fetch ends without bringing a role; cleared when the next fetch starts. Never notifies. */
  failure: RoleFailure | undefined;
  private readonly fetches = new LatestOnly();

  constructor() {
    super();
    void this.getRole();
  }

  getRole(): Promise<void> {
    this.loading = true;
    this.failure = undefined;
    return this.fetches.run(
      async (isCurrent) => {
        const sentWith = await readToken();
        if (sentWith === null) {
          if (isCurrent()) this.failed({ kind: "no-token" });
          return;
        }
        const answer = await ProfileRepository.getRole();
        if (!isCurrent()) return;
        if (!answer.success) {
          if (answer.statusCode === 403) {
            // A refusal of a token that has since been replaced belongs to an ended session.
            if (!(await clearPreferencesIfToken(sentWith)) || !isCurrent()) return;
            this.failed({ kind: "refused" });
            // Whatever else is still on its way was asked with the refused token.
            endSession();
            // The session ends as sign-out ends it, whoever asked for the role: a fresh root at the
            // start screen, which finds no token and opens sign-in as the only screen.
            restartApp();
            return;
          }
          this.failed({ kind: "failed", text: `${answer.statusCode}: ${answer.message}` });
          return;
        }
        const body = decodedBody(answer.response);
        if (body !== undefined) this.role = UserRole.fromJson(body);
        // An empty answer with no role held yet would leave the shell waiting for good.
        if (this.role === undefined) this.failure = { kind: "failed", text: "Unknown error" };
        this.loading = false;
        this.notifyListeners();
      },
      // An unreadable role counts as a failed answer: still loading.
      () => this.failed({ kind: "failed", text: "Unknown error" }),
    );
  }

  /**
   * A fetch that ended without a role: still loading, and the listeners are told the fetch has
   * ended, so a screen waiting on the role can draw what it holds.
   */
  private failed(failure: RoleFailure): void {
    this.failure = failure;
    this.notifyListeners();
  }
}
