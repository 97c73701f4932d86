import { Placeholder } from "../app/Placeholder.tsx";

export function ConfettiSuccess() {
  return <Placeholder title="ConfettiSuccess" />;
}
