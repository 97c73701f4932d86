import { Placeholder } from "../app/Placeholder.tsx";

export function QRCodeScan() {
  return <Placeholder title="QRCodeScan" />;
}
