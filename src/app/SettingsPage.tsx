import { Placeholder } from "./Placeholder.tsx";

export function SettingsPage() {
  return <Placeholder title="SettingsPage" />;
}
