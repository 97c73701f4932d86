import { Placeholder } from "../../app/Placeholder.tsx";

export function FollowupPage() {
  return <Placeholder title="FollowupPage" />;
}
