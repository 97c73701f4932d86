import type { PageProps } from "../../app/pages.tsx";
import { PagePlaceholder } from "../../leads/PagePlaceholder.tsx";

/** Stands in for the Deals screen until it is built; its back arrow closes it. */
export function Deals({ close }: PageProps<undefined>) {
  return <PagePlaceholder title="Deals" onBack={() => close()} />;
}
