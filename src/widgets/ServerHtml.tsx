// The only place that draws HTML from the server. DOMPurify keeps formatting and drops scripts,
// event attributes, forms, frames, objects and styles; links work only as http(s), mailto: or tel:.
// Pictures come only from the programme server, the image host or the markup itself (data:), so the
// server's texts cannot make the app call on a third party that would learn who read them.
import DOMPurify from "dompurify";
import { type MouseEvent, useMemo } from "react";
import { buildSettings } from "@/config/env.ts";
import { isWebUrl } from "@/platform/links.ts";
import { platform } from "@/platform/services.ts";

const forbidden = [
  "script",
  "style",
  "form",
  "input",
  "button",
  "textarea",
  "select",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "link",
  "meta",
  "base",
];

/** The tags a screen that wants formatting only may narrow the drawing to. */
export const formattingOnly = ["b", "strong", "i", "em", "u", "br", "p", "ul", "ol", "li", "span", "div"];

/** Lead notes: formatting and links only. */
export const noteTags = ["p", "br", "b", "strong", "i", "em", "u", "ul", "ol", "li", "span", "a"];

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** The origins pictures may come from: the programme server's and the image host's. */
export function imageOrigins(): string[] {
  return [buildSettings.serverBase, buildSettings.imageHost].flatMap((address) => originOf(address) ?? []);
}

function allowedImage(src: string, origins: readonly string[]): boolean {
  if (/^data:image\//i.test(src.trim())) return true;
  const origin = originOf(src.trim());
  return origin !== undefined && origins.includes(origin);
}

export function sanitizeServerHtml(
  html: string,
  allowedTags?: readonly string[],
  webLinksOnly = false,
  origins: readonly string[] = imageOrigins(),
): string {
  const clean = DOMPurify.sanitize(html, {
    FORBID_TAGS: forbidden,
    FORBID_ATTR: ["style", "srcset", "formaction"],
    ALLOWED_URI_REGEXP: webLinksOnly ? /^https?:/i : /^(?:https?:|mailto:|tel:)/i,
    ...(allowedTags ? { ALLOWED_TAGS: [...allowedTags] } : {}),
    RETURN_DOM_FRAGMENT: true,
  });
  // A picture elsewhere goes: an <img> or an SVG image by its address, a poster or background by
  // its attribute.
  for (const image of clean.querySelectorAll("img, image, feImage")) {
    const src = image.getAttribute("src") ?? image.getAttribute("href") ?? image.getAttribute("xlink:href");
    if (!allowedImage(src ?? "", origins)) image.remove();
  }
  for (const element of clean.querySelectorAll("[poster], [background]")) {
    for (const name of ["poster", "background"]) {
      const value = element.getAttribute(name);
      if (value !== null && !allowedImage(value, origins)) element.removeAttribute(name);
    }
  }
  const box = document.createElement("div");
  box.append(clean);
  return box.innerHTML;
}

function openLink(event: MouseEvent<HTMLDivElement>) {
  const anchor = (event.target as HTMLElement).closest("a");
  if (!anchor) return;
  event.preventDefault();
  const href = anchor.getAttribute("href") ?? "";
  const links = platform().links;
  if (isWebUrl(href)) void links.openExternal(href).catch(() => undefined);
  else if (/^(mailto|tel):/i.test(href)) void links.openWithDefaultHandler(href).catch(() => undefined);
}

export function ServerHtml({
  html,
  allowedTags,
  webLinksOnly = false,
  className,
}: {
  html: string | null | undefined;
  allowedTags?: readonly string[];
  /** Keep an `href` only when it is http(s). */
  webLinksOnly?: boolean;
  className?: string;
}) {
  const clean = useMemo(
    () => sanitizeServerHtml(html ?? "", allowedTags, webLinksOnly),
    [html, allowedTags, webLinksOnly],
  );
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the links inside are the focusable controls
    // biome-ignore lint/a11y/noStaticElementInteractions: the click only routes the links inside
    <div
      className={className}
      onClick={openLink}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is sanitised above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
