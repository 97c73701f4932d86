import { Placeholder } from "../app/Placeholder.tsx";

export function ProfilePageView() {
  return <Placeholder title="ProfilePageView" />;
}
