import { Placeholder } from "../app/Placeholder.tsx";

export function Updates() {
  return <Placeholder title="Updates" />;
}
