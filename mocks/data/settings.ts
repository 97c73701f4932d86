/*
 * Holds the name and value settings as one in-memory list that is built when the module loads and
 * rebuilt from the same seed on every reset. Changes made through setSetting therefore last until
 * the next reset. The list is an exported binding that a reset replaces, so importers should read
 * it afresh each time; an array kept from before a reset no longer receives updates.
 */
import { onReset } from "../control.ts";

export interface MockSetting {
  id: number;
  name: string;
  value: string | null;
}

/**
 * Must stay above the first seed() call, which runs while the module loads and reads this
 * constant.
 */
export const PRIVACY_TERMS =
  '<h3>Privacy Policy</h3><p>Korvel Electricals Private Limited collects your name, mobile number and bank details only to run the partner programme.</p><p>Payments are handled under the <a href="https://payments.example.org/terms">payment partner\'s terms</a>.</p>';

/** The privacy text with the switch "privacy" = "hostile": what a sanitiser must defuse. */
export const HOSTILE_PRIVACY_TERMS = `${PRIVACY_TERMS}<script>window.__privacyRan = "script"</script><img src="/nowhere.png" onerror="window.__privacyRan = 'onerror'"><p><a href="javascript:window.__privacyRan='link'">Read more</a></p>`;

function seed(): MockSetting[] {
  // Values are text even for switches and amounts ("true", "500"), so a reader has to compare or
  // convert strings.
  const entries: Array<[string, string]> = [
    ["is_guarantee_enabled", "true"],
    ["is_whatsapp_login_enabled", "true"],
    ["collect_additional_data_on_qr_scan", "true"],
    ["is_whatsapp_upload_enabled", "true"],
    ["is_camera_upload_enabled", "true"],
    ["is_document_upload_enabled", "true"],
    ["is_stream_enabled_for_invoice_upload", "true"],
    ["is_point_level_enabled", "true"],
    ["min_amount_to_redeem", "500"],
    ["pdf_catalogue_url", "/catalogue/korvel-catalogue-2026.pdf"],
    ["core_company_customer_care", "18001234567"],
    ["core_company_legal_name", "Korvel Electricals Private Limited"],
    [
      "how_to_get_upid",
      "<p>Open your UPI app (such as BHIM), go to <b>Profile</b> and copy the UPI ID shown under your name, for example <i>name@okbank</i>.</p>",
    ],
    ["app_header_image", "/media/standin/header.svg"],
    ["brand_logo", "/assets/logo.svg"],
    ["brand_logo_sponsor", "/assets/logo.svg"],
    ["privacy_terms", PRIVACY_TERMS],
    ["play_store_url", "https://play.google.com/store/apps/details?id=in.korvel.partner"],
    ["whatsapp_number_upload_invoice", "9898012345"],
  ];
  // Ids follow the order of the entries, starting at 1, so inserting an entry in the middle
  // renumbers those after it.
  return entries.map(([name, value], index) => ({ id: index + 1, name, value }));
}

export let settings: MockSetting[] = seed();

onReset(() => {
  settings = seed();
});

export function setSetting(name: string, value: string | null): void {
  const existing = settings.find((setting) => setting.name === name);
  // A null value keeps the row in place rather than removing it. A new name gets the next id, 20
  // after the 19 seeded entries, which stays unique as long as rows are never removed.
  if (existing) existing.value = value;
  else settings.push({ id: settings.length + 1, name, value });
}
