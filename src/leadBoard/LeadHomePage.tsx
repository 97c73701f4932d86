import { Placeholder } from "../app/Placeholder.tsx";

export function LeadHomePage() {
  return <Placeholder title="LeadHomePage" />;
}
