// The app's message bars. All of them go through the one app-wide queue, so they show one at a time,
// in order, and outlive the screen that asked for them.
import { type ColourNumber, CustomColors } from "@/theme/CustomColors.ts";
import { type BarHandle, messageBars } from "./messageBars.ts";
import { failureText } from "./texts.ts";

/** The toolkit's default display time. */
export const DEFAULT_BAR_MS = 4_000;
/** The retry bar lasts a day: in practice it stays until "Retry" is pressed. */
export const RETRY_BAR_MS = 86_400_000;
export const REFRESHED_BAR_MS = 1_000;

export const SnackBarAlert = {
  /** A dark bar with "Retry" for a failed load; pressing it closes the bar and runs `onRetry` once. */
  error_retry(onRetry: () => void, message: string): BarHandle {
    return messageBars.show({
      text: message,
      background: () => CustomColors.css(7),
      shape: "rounded",
      fixedBottom: true,
      durationMs: RETRY_BAR_MS,
      action: { text: "Retry", handler: onRetry },
    });
  },

  /** A short dark notice. */
  fWarningDark(message: string): BarHandle {
    return messageBars.show({
      text: message,
      background: () => CustomColors.css(7),
      shape: "rounded",
      durationMs: DEFAULT_BAR_MS,
    });
  },

  /** A short red notice. */
  fWarning(message: string): BarHandle {
    return messageBars.show({
      text: message,
      background: () => CustomColors.css(3),
      shape: "square",
      durationMs: DEFAULT_BAR_MS,
    });
  },
};

/** A plain bar in a colour of the current set, for screens whose bars differ only in colour and time. */
export function showMessageBar(
  text: string,
  colour: ColourNumber,
  durationMs: number = DEFAULT_BAR_MS,
  group?: string,
): BarHandle {
  return messageBars.show({
    text,
    background: () => CustomColors.css(colour),
    shape: "square",
    durationMs,
    ...(group === undefined ? {} : { group }),
  });
}

/**
 * A refresh that failed over rows kept on screen: the list's own failure block would be its last
 * row, out of sight, so the failure text shows on a bar with "Retry" too.
 */
export function showRefreshFailed(onRetry: () => void): BarHandle {
  return SnackBarAlert.error_retry(onRetry, failureText);
}

/** The confirmation after a pull-to-refresh: "Refreshed" for one second, in the theme's secondary colour. */
export function showRefreshed(): BarHandle {
  return showMessageBar("Refreshed", 2, REFRESHED_BAR_MS);
}

/**
 * The server-text bar of the forms: the text under `key` ("success" or "error") of the decoded answer
 * body, in the colour the screen names (4 or 5 for a success, 3 for an error). Shows nothing, and
 * returns null, when the body holds no text under that key.
 */
export function showServerText(body: unknown, key: string, colour: ColourNumber): BarHandle | null {
  const text = serverText(body, key);
  return text === undefined ? null : showMessageBar(text, colour);
}

/** The text under `key` of a decoded answer body; numbers are written out, anything else is none. */
export function serverText(body: unknown, key: string): string | undefined {
  if (body === null || typeof body !== "object" || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[key];
  if (typeof value === "string") return value.trim() === "" ? undefined : value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The write helper's failure text: a write that failed or whose answer could not be read. */
export const WRITE_FAILURE_TEXT = failureText;

/** A form's bar after a failed write, on colour 3 like a refusal. */
export function showWriteFailure(): BarHandle {
  return showMessageBar(WRITE_FAILURE_TEXT, 3);
}

/** The fixed red of the forms' validation bars, beside the numbered colours. */
export const RED_ACCENT = "#ff5252";

/** A form's validation bar on the red accent, 4 seconds by default. */
export function showValidationBar(text: string, durationMs: number = DEFAULT_BAR_MS): BarHandle {
  return messageBars.show({ text, background: () => RED_ACCENT, shape: "square", durationMs });
}
