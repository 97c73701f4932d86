import { decodedBody } from "@/api/answerBody.ts";
import { readToken } from "@/api/token.ts";
import { decimalOf } from "@/models/decimal.ts";
import { Point } from "@/models/loyalty.ts";
import { PointRepository } from "@/repositories/PointRepository.ts";
import { ChangeNotifier } from "./ChangeNotifier.ts";
import { LatestOnly } from "./latestOnly.ts";
import { currentSession, isSession } from "./session.ts";

/** A balance as shown: the figure with its decimals, or "—" while the server has given none. */
export function balanceText(points: number | undefined, decimals: number): string {
  return points === undefined ? "—" : points.toFixed(decimals);
}

/**
 * The point balance. `activePoints` is what screens show and compare with the redemption minimum:
 * the last figure the server gave in this session, or undefined while it has given none.
 */
export class PaymentsProvider extends ChangeNotifier {
  point: Point | undefined;
  loading = false;
  activePoints: number | undefined;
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

  /**
   * Takes the balance from the answer. A failed fetch, an empty answer or a balance that is not a
   * number keeps the last figure: a member never reads a balance the server did not give.
   */
  getActivepoints(): Promise<void> {
    return this.activeFetches.run(
      async (isCurrent) => {
        if ((await readToken()) === null) return;
        const answer = await PointRepository.getPoint();
        if (!isCurrent() || !answer.success) return;
        const body = decodedBody(answer.response);
        if (body !== undefined) {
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
