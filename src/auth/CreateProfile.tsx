import { Placeholder } from "../app/Placeholder.tsx";

export function CreateProfile() {
  return <Placeholder title="CreateProfile" />;
}
