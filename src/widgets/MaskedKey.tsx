// A credential shown masked but for its last four characters; a tap shows it whole.
import { useState } from "react";

export function maskKey(key: string): string {
  if (key.length <= 4) return key;
  return "•".repeat(key.length - 4) + key.slice(-4);
}

export function MaskedKey({ value, className }: { value: string; className?: string }) {
  const [shown, setShown] = useState(false);
  return (
    <button
      type="button"
      className={className}
      aria-label={shown ? "Hide key" : "Show key"}
      onClick={() => setShown((current) => !current)}
      style={{ background: "none", border: 0, padding: 0, font: "inherit", color: "inherit" }}
    >
      {shown ? value : maskKey(value)}
    </button>
  );
}
