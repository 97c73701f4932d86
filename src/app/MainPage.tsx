import { Placeholder } from "./Placeholder.tsx";

export function MainPage() {
  return <Placeholder title="MainPage" />;
}
