import { successBody } from "@/api/answerBody.ts";
import { pdf_catalogue_url, setFetchedappApiKey } from "@/config/appSettings.ts";
import { buildSettings } from "@/config/env.ts";
import { ApiKey, StoresModel } from "@/models/account.ts";
import { platform } from "@/platform/services.ts";
import { ApiKeyRepository } from "@/repositories/ApiKeyRepository.ts";
import { StoreRepository } from "@/repositories/StoreRepository.ts";

/** What a catalogue caller brings: its own busy flag, its kept store result and its way to the viewer. */
export interface CatalogueCaller {
  /** Applied only while the caller is shown. */
  setBusy(busy: boolean): void;
  isShown(): boolean;
  /** The last store look-up that found something; it outlives one run. */
  stores: { current: StoresModel };
  /** Opens the PDF viewer. */
  openPdf(): void;
}

export type CatalogueTarget =
  | { readonly kind: "pdf"; readonly url: string }
  | { readonly kind: "browser"; readonly url: string }
  | { readonly kind: "outside"; readonly url: string }
  | { readonly kind: "none" };

/**
 * The full address of a link on the server's own web address, or null for any other link. The
 * origin is compared, not the text, so "https://server.example.other" is not taken for the server.
 */
export function serverWebLink(link: string, serverBase = buildSettings.serverBase): string | null {
  try {
    const target = new URL(link, `${serverBase}/`);
    const server = new URL(`${serverBase}/`);
    return target.origin === server.origin && target.pathname.startsWith(server.pathname)
      ? target.href
      : null;
  } catch {
    return null;
  }
}

/** A server address as a full web address (relative ones on the server's web base), or null for any other scheme. */
export function webAddress(link: string, serverBase = buildSettings.serverBase): string | null {
  try {
    const url = new URL(link, `${serverBase}/`);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/** Where the catalogue setting leads. Only ".pdf" in small letters counts as a PDF. */
export function catalogueTarget(
  link: string | undefined,
  serverBase = buildSettings.serverBase,
): CatalogueTarget {
  if (link === undefined) return { kind: "none" };
  const url = webAddress(link, serverBase);
  if (url === null) return { kind: "none" };
  if (link.endsWith(".pdf")) return { kind: "pdf", url };
  const own = serverWebLink(link, serverBase);
  return own !== null ? { kind: "browser", url: own } : { kind: "outside", url };
}

function settingOrNone(): string | undefined {
  try {
    return pdf_catalogue_url();
  } catch {
    return undefined;
  }
}

/** Opens what the catalogue setting names: the viewer, an in-app browser view or an outside app. */
export function openCatalogueLink(caller: Pick<CatalogueCaller, "isShown" | "openPdf">): void {
  const target = catalogueTarget(settingOrNone());
  const links = platform().links;
  if (target.kind === "pdf") {
    if (caller.isShown()) caller.openPdf();
  } else if (target.kind === "browser") {
    void links.openInAppBrowser(target.url).catch(() => undefined);
  } else if (target.kind === "outside") {
    void links.openExternal(target.url).catch(() => undefined);
  }
}

/** The catalogue procedure; it never throws. */
export async function onCatalogue(caller: CatalogueCaller): Promise<void> {
  caller.setBusy(true);
  try {
    const body = successBody(await ApiKeyRepository.getApiKey());
    if (body === undefined) throw new Error("No key list.");
    setFetchedappApiKey(ApiKey.fromJson(body));
  } catch {
    caller.setBusy(false);
    return;
  }
  caller.setBusy(false);
  try {
    const body = successBody(await StoreRepository.fetchsingleshop());
    if (body !== undefined) caller.stores.current = StoresModel.fromJson(body);
  } catch {
    // Whatever the store look-up gives, the rule below goes on with the store result kept so far.
  }
  // A brand store once found keeps the catalogue closed for the caller's life.
  if ((caller.stores.current.data?.length ?? 0) > 0) return;
  openCatalogueLink(caller);
}

export const UPDATES_ROUTE = "/updates";
export const CATALOGUE_ROUTE = "/catalogue";
