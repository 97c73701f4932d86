// The dashboard's direct invoice upload, kept above the Home tab: one upload at a time per account,
// however often the tab is rebuilt, and an upload that shows no progress for 50 seconds ends as a
// failure. The fresh scope of a sign-in or sign-out drops it with the rest of the account's state.
import { APIResponse } from "@/api/APIResponse.ts";
import type { DeviceFile } from "@/platform/http.ts";
import type { UploadProgress } from "@/repositories/GuaranteeRepository.ts";
import { InvoiceRepository } from "@/repositories/InvoiceRepository.ts";
import { ChangeNotifier } from "@/state/ChangeNotifier.ts";
import { currentSession, isSession } from "@/state/session.ts";
import { failureText } from "@/widgets/FailureBlock.tsx";
import { readUploadAnswer } from "./invoiceUpload.ts";

/** No byte handed over, or no answer after the last one, for this long ends the upload. */
export const UPLOAD_STALL_MS = 50_000;

export const STALLED_MESSAGE = "The upload stalled.";

export type InvoicePoster = (file: DeviceFile, progress: UploadProgress) => Promise<APIResponse>;

/**
 * Sends through `send` and stops it after `limitMs` without progress: the transfer is aborted and
 * the answer reads as a failed request (501), even from a transport that cannot stop.
 */
export async function withStallLimit(
  send: (progress: UploadProgress) => Promise<APIResponse>,
  limitMs: number = UPLOAD_STALL_MS,
): Promise<APIResponse> {
  const controller = new AbortController();
  const stall = new APIResponse(false, 501, STALLED_MESSAGE);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let settled = false;
  let stopped: (answer: APIResponse) => void = () => undefined;
  const stalled = new Promise<APIResponse>((resolve) => {
    stopped = resolve;
  });
  const watch = () => {
    if (settled) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      controller.abort();
      stopped(stall);
    }, limitMs);
  };
  watch();
  try {
    return await Promise.race([send({ onProgress: watch, signal: controller.signal }), stalled]);
  } catch {
    return stall;
  } finally {
    settled = true;
    clearTimeout(timer);
  }
}

/** What the dashboard now shown does with an upload's outcome. */
export interface UploadScreen {
  /** The server's `error` text or the failure text, centred on colour 3. */
  showError(text: string): void;
  /** The success screen with "Invoice uploaded". */
  openSuccess(): void;
}

export class InvoiceUploadGuard extends ChangeNotifier {
  uploading = false;
  private screen: UploadScreen | undefined;

  /** The dashboard shown now; the returned function is its cleanup. */
  attach(screen: UploadScreen): () => void {
    this.screen = screen;
    return () => {
      if (this.screen === screen) this.screen = undefined;
    };
  }

  /**
   * The direct upload of one file; a second while one is in flight sends nothing. Its outcome goes to
   * the dashboard shown when the answer arrives (none: nothing is shown), never to a later session.
   */
  async uploadInvoiceFile(
    file: DeviceFile,
    post: InvoicePoster = InvoiceRepository.postInvoice,
    limitMs: number = UPLOAD_STALL_MS,
  ): Promise<void> {
    if (this.uploading) return;
    const session = currentSession();
    this.set(true);
    let answer: APIResponse;
    try {
      answer = await withStallLimit((progress) => post(file, progress), limitMs);
    } finally {
      this.set(false);
    }
    const screen = this.screen;
    if (!screen || !isSession(session)) return;
    const outcome = readUploadAnswer(answer);
    if (outcome.kind === "accepted") screen.openSuccess();
    else
      screen.showError(
        outcome.kind === "refused" && outcome.error !== undefined ? outcome.error : failureText,
      );
  }

  private set(value: boolean): void {
    this.uploading = value;
    this.notifyListeners();
  }
}
