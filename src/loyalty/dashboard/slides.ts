// Where a slide's tap leads. Kept apart from the slider so the rule is tested without a carousel.

import { webAddress } from "@/app/catalogue.ts";
import type { SliderData } from "@/models/loyalty.ts";
import { platform } from "@/platform/services.ts";

export type SlideTarget = { readonly kind: "webview" | "outside"; readonly url: string } | null;

/** Inside the app only for exactly "no"; no address, or one that is not a web address, opens nothing. */
export function slideTarget(slide: Pick<SliderData, "url" | "is_external_url">): SlideTarget {
  if (slide.url === undefined || slide.url.trim() === "") return null;
  const url = webAddress(slide.url);
  if (url === null) return null;
  return { kind: slide.is_external_url === "no" ? "webview" : "outside", url };
}

/** The tap: the keyboard closes first, then the slide's address opens. */
export function openSlide(slide: Pick<SliderData, "url" | "is_external_url">): void {
  const active = typeof document !== "undefined" ? (document.activeElement as HTMLElement | null) : null;
  active?.blur?.();
  const target = slideTarget(slide);
  if (target === null) return;
  const links = platform().links;
  const opening =
    target.kind === "webview" ? links.openInWebView(target.url) : links.openExternal(target.url);
  void opening.catch(() => undefined);
}
