import { Placeholder } from "../app/Placeholder.tsx";

export function HistoryPage() {
  return <Placeholder title="HistoryPage" />;
}
