import { Placeholder } from "../app/Placeholder.tsx";

export function LoginPage() {
  return <Placeholder title="LoginPage" />;
}
