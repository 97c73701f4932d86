// A server picture with the app's placeholder in its place while it loads and when it fails. The
// WebView's HTTP cache keeps downloaded pictures on disk.
import { type CSSProperties, useState } from "react";
import { assets } from "./assets.ts";
import "./widgets.css";

export interface NetImageProps {
  src: string | null | undefined;
  alt?: string;
  /** Defaults to the slider placeholder. */
  placeholder?: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties["objectFit"];
  className?: string;
  style?: CSSProperties;
}

export function NetImage({
  src,
  alt = "",
  placeholder = assets.sliderPlaceholder,
  width,
  height,
  fit = "contain",
  className,
  style,
}: NetImageProps) {
  const url = src?.trim() ?? "";
  // The outcome belongs to the URL it was for, so a new URL starts out loading again.
  const [outcome, setOutcome] = useState<{ url: string; ok: boolean } | null>(null);
  const state = !url ? "failed" : outcome?.url !== url ? "loading" : outcome.ok ? "loaded" : "failed";

  const box: CSSProperties = { width, height, ...style };
  const shown = state === "loaded";
  return (
    <span className={["kv-net-image", className].filter(Boolean).join(" ")} style={box}>
      {!shown && <img src={placeholder} alt={alt} style={{ objectFit: "cover" }} data-placeholder="" />}
      {state !== "failed" && (
        <img
          key={url}
          src={url}
          alt={shown ? alt : ""}
          style={shown ? { objectFit: fit } : { position: "absolute", opacity: 0, inset: 0, objectFit: fit }}
          onLoad={() => setOutcome({ url, ok: true })}
          onError={() => setOutcome({ url, ok: false })}
        />
      )}
    </span>
  );
}
