// The lead's phone number as the dialler and WhatsApp get it: checked first, never rewritten.
import { buildSettings } from "@/config/env.ts";
import { checkedPhone, telLink } from "@/platform/links.ts";
import { platform } from "@/platform/services.ts";

/** The digits without the "+", the last ten of them when there are ten or more. */
export function whatsappNumber(number: string | null | undefined): string | undefined {
  const phone = checkedPhone(number);
  if (phone === undefined) return undefined;
  const digits = phone.replace(/^\+/, "");
  return digits.length >= 10 ? digits.slice(-10) : digits;
}

export interface WhatsappLinks {
  /** The WhatsApp app's own link. */
  app: string;
  /** The click-to-chat page, for when the app is not there. */
  web: string;
}

export function leadWhatsappLinks(
  number: string | null | undefined,
  base: string = buildSettings.whatsappChatBase,
): WhatsappLinks | undefined {
  const digits = whatsappNumber(number);
  if (digits === undefined) return undefined;
  return {
    app: `whatsapp://send?phone=91${digits}&text&type=phone_number&app_absent=0`,
    web: `${base.replace(/\/+$/, "")}/91${digits}`,
  };
}

/** Dials the lead; resolves once the number has been handed over (false when it fails the check). */
export async function callLead(number: string | null | undefined): Promise<boolean> {
  const link = telLink(number);
  if (link === undefined) return false;
  await platform()
    .links.openWithDefaultHandler(link)
    .catch(() => undefined);
  return true;
}

/** Opens the WhatsApp chat with the lead: the app first, else the click-to-chat page. */
export async function whatsappLead(number: string | null | undefined): Promise<void> {
  const links = leadWhatsappLinks(number);
  if (links === undefined) return;
  const opener = platform().links;
  const opened = opener.openAppLink
    ? opener.openAppLink(links.app, links.web)
    : opener.openExternal(links.web);
  await opened.catch(() => undefined);
}
