import { Placeholder } from "../app/Placeholder.tsx";

export function DocumentUpload() {
  return <Placeholder title="DocumentUpload" />;
}
