// The streamed upload screen's state: the progress, its percentage and what each answer does.
import type { DeviceFile, UploadAnswer } from "@/platform/http.ts";
import { ChangeNotifier } from "@/state/ChangeNotifier.ts";
import type { ColourNumber } from "@/theme/CustomColors.ts";
import { failureText } from "@/widgets/FailureBlock.tsx";

export const UNABLE_TO_UPLOAD = "Unable to upload";
export const STATUS_ERROR_TEXT = "Error uploading file, Status code: ";

/** The fraction sent, 0 for a total of 0, written with two decimals and read back. */
export function roundedProgress(sent: number, total: number): number {
  const fraction = total === 0 ? 0 : sent / total;
  return Number(fraction.toFixed(2));
}

export interface DocumentUploadEffects {
  upload(file: DeviceFile, onProgress: (sent: number, total: number) => void): Promise<UploadAnswer>;
  showBar(text: string, colour: ColourNumber): void;
  /** Closes the screen and opens the success screen. */
  openSuccess(): void;
}

/** The first message of `error.invoice` as JSON text, or "Unable to upload". */
export function refusalText(body: Record<string, unknown>): string {
  const error = body.error;
  const list =
    error !== null && typeof error === "object" ? (error as Record<string, unknown>).invoice : undefined;
  return Array.isArray(list) && list.length > 0 ? JSON.stringify(list[0]) : UNABLE_TO_UPLOAD;
}

export class DocumentUploadState extends ChangeNotifier {
  progress = 0;
  percentage = 0;
  private inFlight = false;
  private shown = true;
  /** The success screen has replaced this one: later answers go unseen. */
  private closed = false;

  constructor(
    private readonly file: DeviceFile,
    private readonly effects: DocumentUploadEffects,
  ) {
    super();
  }

  get uploading(): boolean {
    return this.inFlight;
  }

  /** The screen's effect arms it on every mount, so a mount after a cleanup finds it working. */
  arm(): void {
    this.shown = true;
  }

  dispose(): void {
    this.shown = false;
  }

  private get visible(): boolean {
    return this.shown && !this.closed;
  }

  /** Stores and redraws only a changed rounded value. */
  _setUploadProgress(sent: number, total: number): void {
    const value = roundedProgress(sent, total);
    if (value === this.progress) return;
    this.progress = value;
    this.percentage = Math.trunc(value * 100);
    if (this.visible) this.notifyListeners();
  }

  /** A press: one upload at a time, so the same invoice is never sent twice. */
  async press(): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    this._setUploadProgress(0, 0);
    let answer: UploadAnswer;
    try {
      answer = await this.effects.upload(this.file, (sent, total) => this._setUploadProgress(sent, total));
    } catch {
      // No connection, the connection limit or a broken transfer: the member is told, and the button
      // is ready for a deliberate second try.
      this.inFlight = false;
      this.failed();
      return;
    }
    this.inFlight = false;
    this.handle(answer);
  }

  /** An answer that is neither an acceptance nor a refusal: said so, never left unexplained. */
  private failed(): void {
    this._setUploadProgress(0, 0);
    if (this.visible) this.effects.showBar(failureText, 3);
  }

  private handle(answer: UploadAnswer): void {
    if (Math.trunc(answer.status / 100) !== 2) {
      if (this.visible) this.effects.showBar(`${STATUS_ERROR_TEXT}${answer.status}`, 4);
      this._setUploadProgress(0, 0);
      return;
    }
    let body: unknown;
    try {
      body = JSON.parse(answer.body);
    } catch {
      this.failed();
      return;
    }
    if (body === null || typeof body !== "object" || Array.isArray(body)) {
      this.failed();
      return;
    }
    const record = body as Record<string, unknown>;
    if (Object.keys(record).length === 0) {
      this.failed();
      return;
    }
    this._setUploadProgress(0, 0);
    if (!this.visible) return;
    if (record.status === 1) {
      this.closed = true;
      this.effects.openSuccess();
    } else this.effects.showBar(refusalText(record), 3);
  }
}
