import { Placeholder } from "./Placeholder.tsx";

export function PrivacyPolicy() {
  return <Placeholder title="PrivacyPolicy" />;
}
