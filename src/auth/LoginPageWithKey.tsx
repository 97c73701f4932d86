import { Placeholder } from "../app/Placeholder.tsx";

export function LoginPageWithKey() {
  return <Placeholder title="LoginPageWithKey" />;
}
