// A scheme's picture as the carousel and the detail show it: the whole picture over a blurred copy
// that fills the area, with the app's placeholder while it loads and in its place on failure; and the
// corner ribbon with the scheme's status.
import { useState } from "react";
import { buildSettings } from "@/config/env.ts";
import type { SchemeData } from "@/models/loyalty.ts";
import { assets } from "@/widgets/assets.ts";
import type { StatusLabel } from "./schemeRules.ts";

/** The scheme's own picture, or the platform's banner when it has none. */
export function schemeImage(scheme: Pick<SchemeData, "image">): string {
  const own = scheme.image?.trim();
  return own ? own : `${buildSettings.platformHost}/assets/images/sliderph.png`;
}

export function SchemePicture({ scheme, greyed = false }: { scheme: SchemeData; greyed?: boolean }) {
  const src = schemeImage(scheme);
  const [outcome, setOutcome] = useState<{ src: string; ok: boolean } | null>(null);
  const state = outcome?.src !== src ? "loading" : outcome.ok ? "loaded" : "failed";
  return (
    <div className={`kv-scheme-picture${greyed ? " kv-scheme-picture--grey" : ""}`} data-state={state}>
      {state === "failed" ? (
        <img className="kv-scheme-picture__fallback" src={assets.sliderPlaceholder} alt="" />
      ) : (
        <>
          {state === "loading" && (
            <img className="kv-scheme-picture__cover" src={assets.sliderPlaceholder} alt="" />
          )}
          {state === "loaded" && (
            <img className="kv-scheme-picture__blur" src={src} alt="" aria-hidden="true" />
          )}
          <img
            key={src}
            className="kv-scheme-picture__front"
            src={src}
            alt={scheme.title ?? ""}
            style={state === "loaded" ? undefined : { opacity: 0 }}
            onLoad={() => setOutcome({ src, ok: true })}
            onError={() => setOutcome({ src, ok: false })}
          />
        </>
      )}
    </div>
  );
}

export function StatusRibbon({ status }: { status: StatusLabel }) {
  const [label, value] = status;
  return (
    <span
      className="kv-ribbon"
      style={{ background: value === 1 ? "var(--kv-color-5)" : "var(--kv-color-3)" }}
    >
      {label}
    </span>
  );
}
