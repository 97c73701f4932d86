import { buildQuery } from "@/api/query.ts";
import { buildSettings } from "@/config/env.ts";

/** A paged request: the path followed by "?page=" and the page number, nothing else. */
export function pageUrl(path: string, page: number): string {
  return `${buildSettings.apiBase}${path}${buildQuery([["page", page]])}`;
}
