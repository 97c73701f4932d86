import { Placeholder } from "../../app/Placeholder.tsx";

export function UserProfilePage() {
  return <Placeholder title="UserProfilePage" />;
}
