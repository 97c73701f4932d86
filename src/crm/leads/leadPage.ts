// The lead detail as a page in its own chunk, with its sheets and the deal page, so the lead list
// opens without loading it.

import { lazyPage } from "@/app/LazyPage.tsx";
import { usePage } from "@/app/pages.tsx";

const LeadSingleView = lazyPage(() =>
  import("@/crm/leadDetail/LeadSingleView.tsx").then((module) => ({ default: module.LeadSingleView })),
);

/** Returns `open({ slug, onChanged? })`, resolving with what the detail closed with. */
export function useLeadPage() {
  return usePage(LeadSingleView);
}
