import { Placeholder } from "../app/Placeholder.tsx";

export function ApprovedPage() {
  return <Placeholder title="ApprovedPage" />;
}
