import { Placeholder } from "./Placeholder.tsx";

export function Splash() {
  return <Placeholder title="Splash" />;
}
