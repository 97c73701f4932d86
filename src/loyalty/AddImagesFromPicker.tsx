import { Placeholder } from "../app/Placeholder.tsx";

export function AddImagesFromPicker() {
  return <Placeholder title="AddImagesFromPicker" />;
}
