import { Placeholder } from "../../app/Placeholder.tsx";

export function GuaranteePage() {
  return <Placeholder title="GuaranteePage" />;
}
