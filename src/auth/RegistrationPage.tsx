import { Placeholder } from "../app/Placeholder.tsx";

export function RegistrationPage() {
  return <Placeholder title="RegistrationPage" />;
}
