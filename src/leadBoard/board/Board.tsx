import type { PageProps } from "../../app/pages.tsx";
import { PagePlaceholder } from "../../leads/PagePlaceholder.tsx";

/** Stands in for the Board screen until it is built; its back arrow closes it. */
export function Board({ close }: PageProps<undefined>) {
  return <PagePlaceholder title="Board" onBack={() => close()} />;
}
