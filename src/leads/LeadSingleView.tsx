import type { PageProps } from "../app/pages.tsx";
import { PagePlaceholder } from "./PagePlaceholder.tsx";

export interface LeadSingleViewArgs {
  slug: string | undefined;
}

/** The lead detail page, opened with a lead's slug; it closes with a result text after a change. */
export function LeadSingleView({ args, close }: PageProps<LeadSingleViewArgs>) {
  return (
    <PagePlaceholder title="Lead" onBack={() => close()}>
      <p data-testid="lead-slug">{args.slug}</p>
    </PagePlaceholder>
  );
}
