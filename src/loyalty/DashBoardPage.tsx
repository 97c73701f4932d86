import { Placeholder } from "../app/Placeholder.tsx";

export function DashBoardPage() {
  return <Placeholder title="DashBoardPage" />;
}
