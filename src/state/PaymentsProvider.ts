import { readToken } from "../api/token.ts";
import { Point } from "../models/loyalty.ts";
import { PointRepository } from "../repositories/PointRepository.ts";
import { decimalOf, decodedBody } from "./answer.ts";
import { ChangeNotifier } from "./ChangeNotifier.ts";
import { LatestOnly } from "./latestOnly.ts";
import { currentSession, isSession } from "./session.ts";

/** The point balance. `activePoints` is what screens show and compare with the redemption minimum. */
export class PaymentsProvider extends ChangeNotifier {
  point: Point | undefined;
  loading = false;
  activePoints = 0;
  private readonly activeFetches = new LatestOnly();

  constructor() {
    super();
    void this.getTotalpoints();
    void this.getActivepoints();
  }

  /** Keeps the whole record; leaves `activePoints` alone. */
  async getTotalpoints(): Promise<void> {
    const session = currentSession();
    try {
      if ((await readToken()) === null) return;
      const answer = await PointRepository.getPoint();
      if (!answer.success || !isSession(session)) return;
      const body = decodedBody(answer.response);
      if (body !== undefined) this.point = Point.fromJson(body);
      this.loading = false;
      this.notifyListeners();
    } catch {
      // An unreadable balance changes nothing.
    }
  }

  /** Zeroes the balance, then takes it from the answer; a balance that is not a number stays 0, untold. */
  getActivepoints(): Promise<void> {
    this.activePoints = 0;
    return this.activeFetches.run(
      async (isCurrent) => {
        if ((await readToken()) === null) return;
        const answer = await PointRepository.getPoint();
        if (!isCurrent() || !answer.success) return;
        const body = decodedBody(answer.response);
        if (body === undefined) {
          this.activePoints = 0;
        } else {
          this.point = Point.fromJson(body);
          const balance = decimalOf(this.point.data?.point);
          if (balance === undefined) return;
          this.activePoints = balance;
        }
        this.loading = false;
        this.notifyListeners();
      },
      () => {},
    );
  }
}
