import { readToken } from "../api/token.ts";
import { User } from "../models/account.ts";
import { ProfileRepository } from "../repositories/ProfileRepository.ts";
import { decodedBody } from "./answer.ts";
import { ChangeNotifier } from "./ChangeNotifier.ts";
import { LatestOnly } from "./latestOnly.ts";

/** The signed-in user's profile. After a failed answer it stays loading, which refreshes read as a failure. */
export class ProfileProvider extends ChangeNotifier {
  loading = false;
  user: User | undefined;
  private readonly fetches = new LatestOnly();

  constructor() {
    super();
    void this.getProfile();
  }

  getProfile(): Promise<void> {
    this.loading = true;
    return this.fetches.run(
      async (isCurrent) => {
        if ((await readToken()) === null) return;
        const answer = await ProfileRepository.getprofile();
        if (!isCurrent() || !answer.success) return;
        const body = decodedBody(answer.response);
        if (body !== undefined) this.user = User.fromJson(body);
        this.loading = false;
        this.notifyListeners();
      },
      // An unreadable profile counts as a failed answer: still loading, nobody told.
      () => {},
    );
  }
}
