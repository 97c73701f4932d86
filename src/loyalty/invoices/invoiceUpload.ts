// The dashboard's invoice upload: which choices the sheet offers, the WhatsApp link, the document
// choice and how an upload's answer reads; the direct upload itself is `InvoiceUploadGuard`. Plain
// functions; the sheet hands in what it shows and whether the dashboard is still shown.
import type { APIResponse } from "@/api/APIResponse.ts";
import { decodedBody } from "@/api/answerBody.ts";
import {
  is_camera_upload_enabled,
  is_document_upload_enabled,
  is_stream_enabled_for_invoice_upload,
  is_whatsapp_upload_enabled,
  whatsapp_number_upload_invoice,
} from "@/config/appSettings.ts";
import { buildSettings } from "@/config/env.ts";
import { whatsappLink } from "@/platform/links.ts";
import type { DocumentPick, PickedFile } from "@/platform/pickers.ts";

export const INVOICE_UPLOADED = "Invoice uploaded";
export const WHATSAPP_INVOICE_TEXT = "Add Invoice";

export type InvoiceChoice = "document" | "image" | "whatsapp";
export type SheetItem = { kind: "choice"; choice: InvoiceChoice } | { kind: "gap" };

/** A text switch: on only when it reads exactly "true"; a missing setting is off. */
export function textSwitchOn(read: () => string): boolean {
  try {
    return read() === "true";
  } catch {
    return false;
  }
}

/** The sheet's row: each choice only when its switch is on, a gap before "Image" and "Whatsapp". */
export function sheetItems(
  on: (choice: InvoiceChoice) => boolean = (choice) =>
    textSwitchOn(
      {
        document: is_document_upload_enabled,
        image: is_camera_upload_enabled,
        whatsapp: is_whatsapp_upload_enabled,
      }[choice],
    ),
): SheetItem[] {
  const items: SheetItem[] = [];
  if (on("document")) items.push({ kind: "choice", choice: "document" });
  if (on("image")) items.push({ kind: "gap" }, { kind: "choice", choice: "image" });
  if (on("whatsapp")) items.push({ kind: "gap" }, { kind: "choice", choice: "whatsapp" });
  return items;
}

/** The click-to-chat link to the invoice number, looked up now; none without exactly one entry. */
export function invoiceWhatsappLink(): string | undefined {
  let number: string;
  try {
    number = whatsapp_number_upload_invoice();
  } catch {
    return undefined;
  }
  return whatsappLink(number, WHATSAPP_INVOICE_TEXT, { base: buildSettings.whatsappChatBase });
}

export interface DocumentChoiceSteps {
  closeSheet(): void;
  pick(): Promise<DocumentPick>;
  /** Whether the dashboard is still shown. */
  isShown(): boolean;
  /** A file of another kind was picked. */
  refused(): void;
  openStreamedUpload(file: PickedFile): void;
  confirmUpload(file: PickedFile): void;
}

/** "Document": close the sheet, pick one file, then the streamed screen or the confirmation. */
export async function chooseDocument(
  steps: DocumentChoiceSteps,
  streamOn: () => boolean = () => textSwitchOn(is_stream_enabled_for_invoice_upload),
): Promise<void> {
  steps.closeSheet();
  let pick: DocumentPick;
  try {
    pick = await steps.pick();
  } catch {
    return;
  }
  if (pick.kind === "cancelled" || !steps.isShown()) return;
  if (pick.kind === "refused") {
    steps.refused();
    return;
  }
  if (streamOn()) steps.openStreamedUpload(pick.file);
  else steps.confirmUpload(pick.file);
}

/** How an action answer of the gateway was read. */
export type ActionOutcome =
  | { kind: "accepted" }
  | { kind: "refused"; error: string | undefined }
  /** Not 200, or an empty object or list: no answer to read. */
  | { kind: "nothing" }
  /** A body that is not JSON or not of the answer's shape. */
  | { kind: "unreadable" };

/** Reads an upload's envelope: only 200 counts, then a non-empty JSON object and its `status`. */
export function readUploadAnswer(response: APIResponse): ActionOutcome {
  if (!response.success || response.statusCode !== 200 || !response.response) return { kind: "nothing" };
  let body: unknown;
  try {
    body = decodedBody(response.response);
  } catch {
    return { kind: "unreadable" };
  }
  if (body === undefined) return { kind: "nothing" };
  if (body === null || typeof body !== "object" || Array.isArray(body)) return { kind: "unreadable" };
  const record = body as Record<string, unknown>;
  if (record.status === 1) return { kind: "accepted" };
  const error = record.error;
  if (error !== undefined && error !== null && typeof error !== "string") return { kind: "unreadable" };
  return { kind: "refused", error: typeof error === "string" ? error : undefined };
}
