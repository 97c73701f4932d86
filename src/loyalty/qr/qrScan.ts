// What a scanned code earns: the post, the refreshed balance and levels, and the outcome the
// scanner acts on. The code is outside input: it travels only as a JSON string value.

import { bodyObject } from "@/api/answerBody.ts";
import { decimalOf } from "@/models/decimal.ts";
import { QrRepository } from "@/repositories/QrRepository.ts";

export type ScanOutcome =
  /** `status` 1: the success screen, with the points when `point` reads as a number. */
  | { kind: "earned"; points: number | undefined }
  /** Another `status`: the scanner closes and shows `error` (nothing when there is none). */
  | { kind: "refused"; error: string | undefined }
  /** Any other answer: the scanner offers a fresh scan. */
  | { kind: "failed" };

export interface Refreshers {
  /** The point balance (`PaymentsProvider.getActivepoints`). */
  balance(): Promise<void>;
  /** The point levels (`PointListProvider.fetchPointLists`). */
  levels(): Promise<void>;
}

/** A `point` given as text ("12.50") or as a number; anything else is no number. */
function pointsOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string") return decimalOf(value);
  return undefined;
}

/** Posts one code; on a readable answer the balance and then the levels are fetched again, each waited for. */
export async function uploadScannedQRCode(
  dealer: string | undefined,
  code: string,
  refresh: Refreshers,
): Promise<ScanOutcome> {
  const answer = await QrRepository.postScanQRCode(dealer, code);
  if (!answer.success) return { kind: "failed" };
  const body = bodyObject(answer.response?.body);
  if (!body) return { kind: "failed" };
  await refresh.balance().catch(() => undefined);
  await refresh.levels().catch(() => undefined);
  if (body.status === 1) return { kind: "earned", points: pointsOf(body.point) };
  const error = typeof body.error === "string" && body.error.trim() !== "" ? body.error : undefined;
  return { kind: "refused", error };
}
