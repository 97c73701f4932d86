// Opening the QR scanner and the success screen with their arguments in memory. Small on purpose:
// the dashboard and the invoice uploads import it without pulling in either screen's chunk.
import { type SuccessArgs, setScreenArgs } from "@/app/screenArgs.ts";

export const QR_SCAN_PATH = "/qr";
export const SUCCESS_PATH = "/success";

/** The part of Ionic's router the two screens use. */
export interface PageRouter {
  push(
    path: string,
    direction?: "forward" | "back" | "root" | "none",
    action?: "push" | "pop" | "replace",
  ): void;
}

/**
 * Opens the scanner with the dealer name typed in the sheet, or without one (undefined).
 * `replace` takes the place of the screen now shown instead of going on top of it.
 */
export function openQRCodeScan(router: PageRouter, dealer: string | undefined, replace = false): void {
  setScreenArgs({ qrDealer: dealer });
  router.push(QR_SCAN_PATH, "forward", replace ? "replace" : "push");
}

/** Opens the success screen; `replace` takes the place of the screen now shown (the scanner). */
export function openConfettiSuccess(router: PageRouter, args: SuccessArgs, replace = false): void {
  setScreenArgs({ success: { ...args } });
  router.push(SUCCESS_PATH, "forward", replace ? "replace" : "push");
}
