import { Placeholder } from "./Placeholder.tsx";

export function SupportHome() {
  return <Placeholder title="SupportHome" />;
}
