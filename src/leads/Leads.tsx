import { Placeholder } from "../app/Placeholder.tsx";

export function Leads() {
  return <Placeholder title="Leads" />;
}
