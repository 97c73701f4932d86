// The catalogue viewer's download: what it asks for and what its loader shows.

import { webAddress } from "@/app/catalogue.ts";
import { pdf_catalogue_url } from "@/config/appSettings.ts";
import type { DownloadProgress } from "@/platform/download.ts";

/** The address to download, or null when the setting is missing or is not a web address. */
export function catalogueDownloadUrl(): string | null {
  try {
    return webAddress(pdf_catalogue_url());
  } catch {
    return null;
  }
}

/** The document loader's bar: none when received equals total, else received over total (0 before bytes). */
export function loaderFraction({ received, total }: DownloadProgress): number | null {
  if (received === total) return null;
  return total > 0 ? Math.min(received / total, 1) : 0;
}
