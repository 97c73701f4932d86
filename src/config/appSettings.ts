// The server's app settings and the named values read from them. Each named value is looked up by
// exact name on its first successful read and then stays fixed for the run, even when a newer
// settings list arrives; a read that fails keeps nothing and throws, so the next read tries again.
import type { ApiKey, AppSetting } from "@/models/account.ts";

let settingsList: AppSetting = {};
let apiKeys: ApiKey = {};

/** The latest settings answer; screens that test the list directly see the newest one. */
export function fetchedappSettings(): AppSetting {
  return settingsList;
}

/** Called by the screens after a successful, non-empty answer to the settings request. */
export function setFetchedappSettings(value: AppSetting): void {
  settingsList = value;
}

/** The API-key list the store look-up reads. */
export function fetchedappApiKey(): ApiKey {
  return apiKeys;
}

export function setFetchedappApiKey(value: ApiKey): void {
  apiKeys = value;
}

export class SettingUnavailableError extends Error {
  constructor(
    readonly settingName: string,
    reason: string,
  ) {
    super(`The setting "${settingName}" is not available: ${reason}.`);
    this.name = "SettingUnavailableError";
  }
}

/** Looks a setting up by exact name; exactly one entry with a value must be there. */
function lookUp(name: string): string {
  const list = settingsList.data;
  if (!list) throw new SettingUnavailableError(name, "the settings are not loaded");
  const matches = list.filter((setting) => setting.name === name);
  if (matches.length === 0) throw new SettingUnavailableError(name, "it is missing");
  if (matches.length > 1) throw new SettingUnavailableError(name, "it is listed more than once");
  const value = matches[0]?.value;
  if (value === undefined) throw new SettingUnavailableError(name, "it has no value");
  return value;
}

const fixed = new Map<string, unknown>();

function named<T>(settingName: string, convert: (text: string) => T): () => T {
  return () => {
    if (fixed.has(settingName)) return fixed.get(settingName) as T;
    const value = convert(lookUp(settingName));
    fixed.set(settingName, value);
    return value;
  };
}

const flag = (text: string) => text.toLowerCase() === "true";
const text = (value: string) => value;

// Switches read as true for "true" in any letter case.
export const is_guarantee_enabled = named("is_guarantee_enabled", flag);
export const is_whatsapp_login_enabled = named("is_whatsapp_login_enabled", flag);
export const collect_additional_data_on_qr_scan = named("collect_additional_data_on_qr_scan", flag);

// Text switches: their readers compare with "true" exactly.
export const is_whatsapp_upload_enabled = named("is_whatsapp_upload_enabled", text);
export const is_camera_upload_enabled = named("is_camera_upload_enabled", text);
export const is_document_upload_enabled = named("is_document_upload_enabled", text);
export const is_stream_enabled_for_invoice_upload = named("is_stream_enabled_for_invoice_upload", text);
export const is_point_level_enabled = named("is_point_level_enabled", text);

export const min_amount_to_redeem = named("min_amount_to_redeem", text);
export const pdf_catalogue_url = named("pdf_catalogue_url", text);
export const core_company_customer_care = named("core_company_customer_care", text);
export const core_company_legal_name = named("core_company_legal_name", text);
export const how_to_get_upid = named("how_to_get_upid", text);
export const app_header_image = named("app_header_image", text);
export const brand_logo = named("brand_logo", text);
export const brand_logo_sponsor = named("brand_logo_sponsor", text);
export const privacy_terms = named("privacy_terms", text);
export const store_url = named("play_store_url", text);

/** Not fixed: follows the latest settings list on every read. */
export function whatsapp_number_upload_invoice(): string {
  return lookUp("whatsapp_number_upload_invoice");
}

/** A named value, or undefined when it cannot be read (settings not loaded, missing, doubled). */
export function settingOrNone<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** Forgets the lists and every fixed value; only tests start a fresh run this way. */
export function resetAppSettingsForTests(): void {
  settingsList = {};
  apiKeys = {};
  fixed.clear();
}
