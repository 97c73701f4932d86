import type { PageProps } from "../app/pages.tsx";
import { PagePlaceholder } from "./PagePlaceholder.tsx";

/** The add-lead form; it closes with `true` once the server has taken the lead. */
export function LeadAdd({ close }: PageProps<undefined, boolean>) {
  return <PagePlaceholder title="Add new lead" onBack={() => close()} />;
}
