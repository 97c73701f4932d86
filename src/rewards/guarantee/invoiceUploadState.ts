// One guarantee invoice upload at a time: its progress, the stall limit, "Cancel", and "Retry" with the
// same file for the same address. The screen draws the phase and acts on the outcome.
import type { APIResponse } from "@/api/APIResponse.ts";
import type { DeviceFile } from "@/platform/http.ts";
import type { UploadProgress } from "@/repositories/GuaranteeRepository.ts";
import { ChangeNotifier } from "@/state/ChangeNotifier.ts";
import {
  CANCELLED_REASON,
  NO_CONNECTION_REASON,
  progressPercent,
  readUploadAnswer,
  type UploadOutcome,
} from "./guarantee.ts";

/** No byte handed over, or no answer after the last one, for this long ends the attempt. */
export const STALL_LIMIT_MS = 50_000;

export type UploadPhase = "idle" | "uploading" | "failed";

export type InvoiceSender = (
  addressId: string,
  file: DeviceFile,
  progress: UploadProgress,
) => Promise<APIResponse>;

export class InvoiceUploadState extends ChangeNotifier {
  phase: UploadPhase = "idle";
  /** The percentage handed over; undefined until the transport reports any. */
  percent: number | undefined;
  reason = "";
  fileName = "";
  private job: { addressId: string; file: DeviceFile } | undefined;
  private controller: AbortController | undefined;
  private stopped: "cancelled" | "stalled" | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly send: InvoiceSender,
    private readonly stallLimitMs = STALL_LIMIT_MS,
  ) {
    super();
  }

  get busy(): boolean {
    return this.phase === "uploading";
  }

  /** Sends the file; resolves with the outcome, or undefined when ignored or the screen has gone. */
  start(addressId: string, file: DeviceFile, fileName: string): Promise<UploadOutcome | undefined> {
    if (this.busy) return Promise.resolve(undefined);
    this.job = { addressId, file };
    this.fileName = fileName;
    return this.attempt();
  }

  /** The failure view's "Retry": the same file for the same address. */
  retry(): Promise<UploadOutcome | undefined> {
    if (this.busy || !this.job) return Promise.resolve(undefined);
    return this.attempt();
  }

  cancel(): void {
    if (!this.busy) return;
    this.stop("cancelled");
  }

  /** "Back to addresses" (or an accepted or refused upload): the list again, the file forgotten. */
  forget(): void {
    if (this.busy) return;
    this.job = undefined;
    this.phase = "idle";
    this.reason = "";
    this.notify();
  }

  /** The screen's effect arms it on every mount, so a mount after a cleanup finds it working. */
  arm(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.controller?.abort();
  }

  private async attempt(): Promise<UploadOutcome | undefined> {
    const job = this.job;
    if (!job) return undefined;
    const controller = new AbortController();
    this.controller = controller;
    this.stopped = undefined;
    this.phase = "uploading";
    this.percent = undefined;
    this.reason = "";
    this.notify();
    this.watch();
    // A transport that cannot stop still lets the attempt end: the stop settles it at once.
    const stoppedHere = new Promise<undefined>((resolve) => {
      controller.signal.addEventListener("abort", () => resolve(undefined), { once: true });
    });
    let answer: APIResponse | undefined;
    try {
      const sending = this.send(job.addressId, job.file, {
        onProgress: (sent, total) => {
          if (this.controller !== controller || this.stopped) return;
          this.watch();
          const next = progressPercent(sent, total);
          if (next !== this.percent) {
            this.percent = next;
            this.notify();
          }
        },
        signal: controller.signal,
      });
      answer = await Promise.race([sending, stoppedHere]);
    } catch {
      answer = undefined;
    }
    clearTimeout(this.timer);
    if (this.disposed || this.controller !== controller) return undefined;
    this.controller = undefined;
    let outcome: UploadOutcome;
    if (this.stopped === "cancelled") outcome = { kind: "failed", reason: CANCELLED_REASON };
    else if (this.stopped === "stalled" || !answer)
      outcome = { kind: "failed", reason: NO_CONNECTION_REASON };
    else outcome = readUploadAnswer(answer);
    if (outcome.kind === "failed") {
      this.phase = "failed";
      this.reason = outcome.reason;
    } else {
      this.phase = "idle";
      this.job = undefined;
    }
    this.notify();
    return outcome;
  }

  private watch(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.stop("stalled"), this.stallLimitMs);
  }

  private stop(why: "cancelled" | "stalled"): void {
    clearTimeout(this.timer);
    this.stopped = why;
    this.controller?.abort();
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
