import { Placeholder } from "../app/Placeholder.tsx";

export function UpidHowTo() {
  return <Placeholder title="UpidHowTo" />;
}
