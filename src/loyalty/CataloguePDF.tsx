import { Placeholder } from "../app/Placeholder.tsx";

export function CataloguePDF() {
  return <Placeholder title="CataloguePDF" />;
}
