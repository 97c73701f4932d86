// The support screen's links, built from the server's settings and checked before they leave the app.
import { buildSettings } from "@/config/env.ts";
import { isWebUrl, telLink, whatsappLink } from "@/platform/links.ts";

/** "tel:" and the customer-care number (digits and a leading "+"); undefined for a refused number. */
export function customerCareLink(number: string | undefined): string | undefined {
  return telLink(number);
}

/** The click-to-chat link to `number` with the text "Hi". */
export function supportWhatsappLink(
  number: string | undefined,
  base = buildSettings.whatsappChatBase,
): string | undefined {
  return whatsappLink(number, "Hi", { base });
}

/** The store page, only when it is an http(s) address. */
export function storeLink(url: string | undefined): string | undefined {
  return isWebUrl(url) ? url : undefined;
}
