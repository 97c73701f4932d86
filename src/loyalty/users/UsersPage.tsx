import { Placeholder } from "../../app/Placeholder.tsx";

export function UsersPage() {
  return <Placeholder title="UsersPage" />;
}
