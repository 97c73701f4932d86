import { Placeholder } from "../app/Placeholder.tsx";

export function PendingHome() {
  return <Placeholder title="PendingHome" />;
}
