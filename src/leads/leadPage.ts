// The lead detail as a page in its own chunk, with its sheets and the deal page. Its sheets open a
// lead's detail again through this opener, so the detail and its sheets do not import each other.

import { lazyPage } from "../app/LazyPage.tsx";
import { usePage } from "../app/pages.tsx";

const LeadSingleView = lazyPage(() =>
  import("./LeadSingleView.tsx").then((module) => ({ default: module.LeadSingleView })),
);

/** Returns `open({ slug, onChanged? })`, resolving with what the detail closed with. */
export function useLeadPage() {
  return usePage(LeadSingleView);
}
