// The photo upload screen's state: the picked photos, the pick and recovery errors, and the upload
// loop that sends each photo as one invoice.
import type { APIResponse } from "@/api/APIResponse.ts";
import type { DeviceFile } from "@/platform/http.ts";
import type { ImagePicker, PickedFile } from "@/platform/pickers.ts";
import { ChangeNotifier } from "@/state/ChangeNotifier.ts";
import { failureText } from "@/widgets/FailureBlock.tsx";
import { readUploadAnswer } from "./invoiceUpload.ts";

export const PICK_AN_IMAGE = "Pick an invoice image!";
export const NOT_PICKED_TEXT = "You have not yet picked an image.";
export const PICK_ERROR_PREFIX = "Pick image error: ";

/** What the body shows, first match winning. */
export type ImagesPreview =
  | { kind: "retrieveError"; text: string }
  | { kind: "single"; image: PickedFile }
  | { kind: "grid"; images: PickedFile[] }
  | { kind: "error"; text: string }
  | { kind: "notPicked" };

export interface AddImagesEffects {
  post(file: DeviceFile): Promise<APIResponse>;
  /** A centred bar on the danger colour. */
  showDanger(text: string): void;
  /** The first accepted upload: close the screen and open the success screen. */
  accepted(): void;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

export class AddImagesState extends ChangeNotifier {
  images: PickedFile[] | null = null;
  pickError: string | undefined;
  /** A lost pick's error code: shown once, until the next change. */
  retrieveError: string | undefined;
  /** The recovery's own state; its answer is kept for the screen's life. */
  recovery: "pending" | "done" | { failed: string } = "pending";
  busy = false;
  private shown = true;
  /** The first accepted upload has closed the screen: later answers go unseen. */
  private closed = false;
  private recoveryAsked = false;

  constructor(
    private readonly picker: ImagePicker,
    private readonly effects: AddImagesEffects,
  ) {
    super();
  }

  /** The screen's effect runs it on every mount; a mount after a cleanup finds it working again. */
  start(): void {
    this.shown = true;
    if (this.busy || this.recoveryAsked) return;
    // Asked once per screen: a lost pick is handed over only once.
    this.recoveryAsked = true;
    void this.retrieveLostData();
  }

  dispose(): void {
    this.shown = false;
  }

  private get visible(): boolean {
    return this.shown && !this.closed;
  }

  private changed(): void {
    if (this.visible) this.notifyListeners();
  }

  _imageFile(file: PickedFile | null): void {
    this.images = file ? [file] : null;
  }

  async _onImageButtonPressed(source: "camera" | "gallery"): Promise<void> {
    try {
      if (source === "camera") this._imageFile(await this.picker.pickFromCamera());
      else this.images = await this.picker.pickFromGallery();
    } catch (error) {
      this.pickError = errorText(error);
    }
    this.retrieveError = undefined;
    this.changed();
  }

  async retrieveLostData(): Promise<void> {
    try {
      const lost = await this.picker.retrieveLostData();
      if (lost.kind === "error") this.retrieveError = lost.code;
      else if (lost.kind === "files" && !lost.files.some((file) => file.kind === "video")) {
        this.images = lost.files;
      }
      this.recovery = "done";
    } catch (error) {
      this.recovery = { failed: errorText(error) };
    }
    this.changed();
  }

  preview(): ImagesPreview {
    if (this.retrieveError !== undefined) return { kind: "retrieveError", text: this.retrieveError };
    const images = this.images ?? [];
    if (images.length === 1 && images[0]) return { kind: "single", image: images[0] };
    if (images.length >= 2) return { kind: "grid", images };
    if (this.pickError !== undefined) return { kind: "error", text: `${PICK_ERROR_PREFIX}${this.pickError}` };
    return { kind: "notPicked" };
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    if (!this.images || this.images.length === 0) {
      this.effects.showDanger(PICK_AN_IMAGE);
      return;
    }
    await this.uploadInvoice(this.images);
  }

  /**
   * One photo at a time, in order; the loop goes on after the screen has closed, silently. Each answer
   * that is no acceptance says so (the server's text, else the failure text); when none was accepted
   * the photos stay picked and Submit comes back for a deliberate second try.
   */
  private async uploadInvoice(images: readonly PickedFile[]): Promise<void> {
    this.busy = true;
    this.retrieveError = undefined;
    this.changed();
    for (const image of images) {
      const outcome = readUploadAnswer(await this.effects.post(image));
      if (!this.visible) continue;
      if (outcome.kind === "accepted") {
        // The screen closes now: later answers go unseen.
        this.closed = true;
        this.effects.accepted();
      } else {
        this.effects.showDanger(
          outcome.kind === "refused" && outcome.error !== undefined ? outcome.error : failureText,
        );
      }
    }
    this.busy = false;
    this.changed();
  }
}
