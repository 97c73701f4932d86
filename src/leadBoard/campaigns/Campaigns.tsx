import type { PageProps } from "../../app/pages.tsx";
import { PagePlaceholder } from "../../leads/PagePlaceholder.tsx";

/** Stands in for the Campaigns screen until it is built; its back arrow closes it. */
export function Campaigns({ close }: PageProps<undefined>) {
  return <PagePlaceholder title="Campaigns" onBack={() => close()} />;
}
