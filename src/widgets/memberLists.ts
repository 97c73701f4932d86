// Rules of the member's lists (payments, QR scans, invoices) that hold no view: how amounts, chips,
// taps and invoice addresses come out of a record.
import { buildSettings } from "@/config/env.ts";
import { decimalOf } from "@/models/decimal.ts";
import type { ColourNumber } from "@/theme/CustomColors.ts";
import { formatDateTime, rupees } from "@/theme/format.ts";

/** A decimal text written with two decimals; a text that is not a number is shown as it came. */
export function twoDecimals(text: string | null | undefined): string {
  if (text == null) return "";
  const value = decimalOf(text);
  return value === undefined ? text : value.toFixed(2);
}

/** "+ ₹ " and a payment's points with two decimals. */
export const paymentAmount = (point: string | undefined) => `+ ${rupees(twoDecimals(point))}`;

/** "+ " and a scan's value with two decimals. */
export const qrAmount = (value: string | undefined) => `+ ${twoDecimals(value)}`;

/** "+ ₹ " and an approved invoice's points exactly as received. */
export const invoiceAmount = (point: string | undefined) => `+ ${rupees(point)}`;

/** The word "null" stands in for a missing text, as the server's own lists write it. */
export const orNull = (text: string | undefined) => text ?? "null";

/** A row's date in local time, "dd-MM-yyyy hh:mm a"; an unreadable text as it came. */
export const rowDate = (text: string | undefined) => formatDateTime(text);

export const CHIP_BLUE = "#00b8d8";
export const CHIP_RED = "#d80000";
/** The theme's dark primary colour, behind an approved record's chip. */
export const CHIP_APPROVED = "var(--ion-color-primary-shade)";

/** The chip's background: dark primary for "approved", else the list's own colour. */
export function chipColour(status: string | undefined, other: string = CHIP_BLUE): string {
  return status === "approved" ? CHIP_APPROVED : other;
}

export interface TapMessage {
  text: string;
  colour: ColourNumber;
  durationMs: number;
}

const WAITING = "Waiting for admin's approval. Admin can help you.";

export function paymentTapMessage(status: string | undefined, updatedAt: string | undefined): TapMessage {
  return status === "approved"
    ? { text: `Admin approved the payment on ${rowDate(updatedAt)}`, colour: 5, durationMs: 1000 }
    : { text: WAITING, colour: 3, durationMs: 1000 };
}

/** The chip tests "approved", the tap tests "active": a scan is valid only once it is active. */
export function qrTapMessage(status: string | undefined): TapMessage {
  return status === "active"
    ? { text: "It is a valid scan.", colour: 5, durationMs: 1000 }
    : { text: WAITING, colour: 3, durationMs: 1000 };
}

/**
 * The address an invoice row opens: an http(s) address as it is, a relative one on the server's web
 * base; any other scheme (javascript:, file:, intent:) or none gives nothing to open.
 */
export function invoiceAddress(invoice: string | undefined): string | undefined {
  const text = invoice?.trim();
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text, `${buildSettings.serverBase}/`);
  } catch {
    return undefined;
  }
  return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
}

export type MinimumVerdict = { kind: "unreadable" } | { kind: "below"; message: string } | { kind: "enough" };

/** The redemption minimum against the balance shown; an equal balance is enough. */
export function minimumVerdict(minimumText: string | undefined, balance: number): MinimumVerdict {
  const minimum = decimalOf(minimumText);
  if (minimum === undefined) return { kind: "unreadable" };
  if (minimum > balance) {
    return { kind: "below", message: `Minimum ${minimumText} points required to redeem.` };
  }
  return { kind: "enough" };
}
