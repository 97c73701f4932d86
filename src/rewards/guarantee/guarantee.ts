// The guarantee screens' rules that hold no view: the certificate link, the WhatsApp link, the sheet's
// choices, the form's checks and how the upload's and the form's answers read.
import type { APIResponse } from "@/api/APIResponse.ts";
import { bodyObject } from "@/api/answerBody.ts";
import { readWriteAnswer } from "@/api/writeOutcome.ts";
import {
  is_camera_upload_enabled,
  is_document_upload_enabled,
  is_whatsapp_upload_enabled,
  settingOrNone,
  whatsapp_number_upload_invoice,
} from "@/config/appSettings.ts";
import { buildSettings } from "@/config/env.ts";
import type { AddressData, GuaranteeData } from "@/models/loyalty.ts";
import type { DeviceFile } from "@/platform/http.ts";
import { webLink, whatsappLink } from "@/platform/links.ts";
import { isDocumentName } from "@/platform/pickers.ts";
import { formatDateTime } from "@/theme/format.ts";
import { serverText } from "@/widgets/SnackBarAlert.ts";

export const NOT_APPROVED_TEXT = "Admin not approved the guarantee.";
export const NO_CERTIFICATE_TEXT = "Certificate link not available.";
export const COPIED_TEXT = "Copied to clipboard!";
export const COPY_FAILED_TEXT = "Could not copy the link.";
export const ALL_FIELDS_TEXT = "All fields are required!";
/** The fixed teal of an accepted invoice's bar. */
export const UPLOAD_TEAL = "#007d7d";
/** The chip of an address that is not "active". */
export const ADDRESS_CHIP_OTHER = "#00b8d8";
export const WHATSAPP_GREEN = "#25d366";

/** The certificate page of an approved claim; none without a code or on a base that is not http(s). */
export function certificateLink(
  sessionCode: string | undefined,
  serverBase: string = buildSettings.serverBase,
): string | undefined {
  if (sessionCode === undefined || sessionCode === "") return undefined;
  const link = `${serverBase.replace(/\/+$/, "")}/guarantee/approved/view/${encodeURIComponent(sessionCode)}`;
  return webLink(link) === undefined ? undefined : link;
}

export const isActive = (status: string | undefined) => status === "active";

/** The WhatsApp message for one address: its id, not its text, travels in the message. */
export function invoiceWhatsappLink(
  addressId: string,
  number: string | undefined = settingOrNone(whatsapp_number_upload_invoice),
  base: string = buildSettings.whatsappChatBase,
): string | undefined {
  if (number === undefined) return undefined;
  return whatsappLink(number, `Add Guarantee Invoice for the address:${addressId}`, { base });
}

export type SheetChoice = "document" | "gap" | "whatsapp";

/** The sheet's row; each switch is on only for exactly "true", and a failed look-up is off. */
export function sheetChoices(
  document: string | undefined,
  camera: string | undefined,
  whatsapp: string | undefined,
): SheetChoice[] {
  const choices: SheetChoice[] = [];
  if (document === "true") choices.push("document");
  if (camera === "true") choices.push("gap");
  if (whatsapp === "true") choices.push("whatsapp");
  return choices;
}

export function currentSheetChoices(): SheetChoice[] {
  return sheetChoices(
    settingOrNone(is_document_upload_enabled),
    settingOrNone(is_camera_upload_enabled),
    settingOrNone(is_whatsapp_upload_enabled),
  );
}

/** Non-digits dropped first, then cut to the limit: also what a paste leaves. */
export function digitsOnly(text: string, limit: number): string {
  return text.replace(/\D/g, "").slice(0, limit);
}

/**
 * A digits field after a paste: the pasted text's digits in place of the selection, cut to the
 * limit. The native limit would cut the pasted text before its blanks and signs are dropped. A
 * mobile number keeps its last digits, so "+91 98220 11223" leaves the ten of the number itself.
 */
export function pastedDigits(
  field: { value: string; start: number; end: number },
  pasted: string,
  limit: number,
  keep: "first" | "last",
): string {
  const joined = `${field.value.slice(0, field.start)}${pasted.replace(/\D/g, "")}${field.value.slice(field.end)}`;
  const digits = joined.replace(/\D/g, "");
  return keep === "last" ? digits.slice(-limit) : digits.slice(0, limit);
}

export interface AddressForm {
  name: string;
  address: string;
  pincode: string;
  mobileNumber: string;
  projectAddress: string;
}

export const EMPTY_FORM: AddressForm = {
  name: "",
  address: "",
  pincode: "",
  mobileNumber: "",
  projectAddress: "",
};

/** The form may be sent: the four required texts are there, with 10 and 6 characters at least. */
export function checkVariables(form: AddressForm): boolean {
  if (form.name === "") return false;
  if (form.address === "") return false;
  if (form.pincode === "") return false;
  if (form.mobileNumber === "") return false;
  return form.mobileNumber.length >= 10 && form.pincode.length >= 6;
}

/** A picked file that may be sent: a jpg, jpeg or pdf name in any letter case, and not empty. */
export function acceptableInvoice(file: DeviceFile): boolean {
  if (!isDocumentName(file.path)) return false;
  return file.data === undefined || file.data.size > 0;
}

/** The bytes handed over as a whole percentage, 0 to 100. */
export function progressPercent(sent: number, total: number): number {
  if (!(total > 0) || !(sent > 0)) return 0;
  return Math.min(100, Math.floor((sent / total) * 100));
}

export interface ClaimRowTexts {
  status: string;
  active: boolean;
  code: string;
  name: string;
  pincode: string;
  address: string;
  created: string;
}

export function claimRowTexts(claim: GuaranteeData): ClaimRowTexts {
  return {
    status: claim.status ?? "",
    active: isActive(claim.status),
    code: `ID: ${claim.session_code ?? ""}`,
    name: claim.user_name ?? "",
    pincode: claim.user_pincode ?? "",
    address: claim.user_address ?? "",
    created: formatDateTime(claim.created_at),
  };
}

export interface AddressRowTexts {
  status: string;
  active: boolean;
  title: string;
  name: string;
  pincode: string;
  address: string;
  mobile: string;
  project: string;
  /** The id as decimal text; none means the row cannot be chosen. */
  id: string | undefined;
}

export function addressRowTexts(row: AddressData): AddressRowTexts {
  return {
    status: row.status ?? "",
    active: isActive(row.status),
    title: `Name: ${row.name ?? ""}`,
    name: row.name ?? "",
    pincode: row.pincode ?? "",
    address: row.address ?? "",
    mobile: row.mobile_number ?? "",
    project: row.project_address ?? "",
    id: row.id === undefined ? undefined : String(row.id),
  };
}

// ---------------------------------------------------------------------------------------------------
// Answers

export type UploadOutcome =
  { kind: "accepted"; text: string } | { kind: "refused"; text: string } | { kind: "failed"; reason: string };

export const UPLOADED_FALLBACK = "Invoice uploaded.";
export const UPLOAD_REFUSED_FALLBACK = "Unable to upload";
export const NO_CONNECTION_REASON = "No connection to the server.";
export const CANCELLED_REASON = "Upload cancelled.";
export const serverErrorReason = (status: number) => `Server error (status ${status}).`;

/** The first text under `error.invoice`, or under any field of `error` or `errors`. */
export function firstFieldMessage(body: Record<string, unknown> | undefined): string | undefined {
  if (!body) return undefined;
  for (const key of ["error", "errors"]) {
    const fields = body[key];
    if (fields === null || typeof fields !== "object" || Array.isArray(fields)) continue;
    const record = fields as Record<string, unknown>;
    const names = ["invoice", ...Object.keys(record).filter((name) => name !== "invoice")];
    for (const name of names) {
      const list = record[name];
      const first = Array.isArray(list) ? list.find((item) => typeof item === "string") : list;
      if (typeof first === "string" && first !== "") return first;
    }
  }
  return undefined;
}

/** How an upload attempt ended, when the screen itself did not stop it. */
export function readUploadAnswer(answer: APIResponse): UploadOutcome {
  if (answer.success) {
    const body = bodyObject(answer.response?.body);
    if (!body) return { kind: "failed", reason: serverErrorReason(200) };
    if (body.status === 1)
      return { kind: "accepted", text: serverText(body, "success") ?? UPLOADED_FALLBACK };
    return { kind: "refused", text: serverText(body, "error") ?? UPLOAD_REFUSED_FALLBACK };
  }
  if (answer.statusCode === 501) return { kind: "failed", reason: NO_CONNECTION_REASON };
  if (answer.statusCode === 422) {
    const message = firstFieldMessage(bodyObject(answer.refused?.body));
    if (message) return { kind: "failed", reason: message };
  }
  return { kind: "failed", reason: serverErrorReason(answer.statusCode) };
}

export type FormOutcome = { kind: "saved"; text: string } | { kind: "kept"; text: string };

export const SAVED_FALLBACK = "Address saved.";
export const FORM_REFUSED_FALLBACK = "Could not save the address.";
export const FORM_FAILED_TEXT = "Could not save the address. Please try again.";

/** The form closes only on `status` 1; anything else keeps its texts and says why. */
export function readFormAnswer(answer: APIResponse): FormOutcome {
  const outcome = readWriteAnswer(answer);
  switch (outcome.kind) {
    case "success":
      return { kind: "saved", text: serverText(outcome.body, "success") ?? SAVED_FALLBACK };
    case "refused":
      return { kind: "kept", text: outcome.error?.trim() ? outcome.error : FORM_REFUSED_FALLBACK };
    case "invalid": {
      const first = Object.values(outcome.errors)[0]?.[0];
      return { kind: "kept", text: first ?? outcome.message ?? FORM_FAILED_TEXT };
    }
    default:
      return { kind: "kept", text: FORM_FAILED_TEXT };
  }
}
