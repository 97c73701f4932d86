import { decodedBody } from "@/api/answerBody.ts";
import { readToken } from "@/api/token.ts";
import { User } from "@/models/account.ts";
import { ProfileRepository } from "@/repositories/ProfileRepository.ts";
import { ChangeNotifier } from "./ChangeNotifier.ts";
import { LatestOnly } from "./latestOnly.ts";

/** Why the last profile fetch brought no answer: no stored token, or a failed or unreadable answer. */
export type ProfileFailure = { readonly kind: "no-token" } | { readonly kind: "failed" };

/**
 * The signed-in user's profile. After a failed answer it stays loading, which refreshes read as a
 * failure; `failure` tells that such a fetch has ended, and listeners are told then too.
 */
export class ProfileProvider extends ChangeNotifier {
  loading = false;
  user: User | undefined;
  /** Set when a fetch ends without an answer; cleared when the next fetch starts. */
  failure: ProfileFailure | undefined;
  private readonly fetches = new LatestOnly();

  constructor() {
    super();
    void this.getProfile();
  }

  getProfile(): Promise<void> {
    this.loading = true;
    this.failure = undefined;
    return this.fetches.run(
      async (isCurrent) => {
        if ((await readToken()) === null) {
          if (isCurrent()) this.failed({ kind: "no-token" });
          return;
        }
        const answer = await ProfileRepository.getprofile();
        if (!isCurrent()) return;
        if (!answer.success) {
          this.failed({ kind: "failed" });
          return;
        }
        const body = decodedBody(answer.response);
        if (body !== undefined) this.user = User.fromJson(body);
        this.loading = false;
        this.notifyListeners();
      },
      // An unreadable profile counts as a failed answer: still loading.
      () => this.failed({ kind: "failed" }),
    );
  }

  private failed(failure: ProfileFailure): void {
    this.failure = failure;
    this.notifyListeners();
  }
}
