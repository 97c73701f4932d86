// The only place that draws HTML from the server. DOMPurify keeps formatting and drops scripts,
// event attributes, forms, frames, objects and styles; links work only as http(s), mailto: or tel:.
import DOMPurify from "dompurify";
import { type MouseEvent, useMemo } from "react";
import { isWebUrl } from "../platform/links.ts";
import { platform } from "../platform/services.ts";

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

export function sanitizeServerHtml(
  html: string,
  allowedTags?: readonly string[],
  webLinksOnly = false,
): string {
  const clean = DOMPurify.sanitize(html, {
    FORBID_TAGS: forbidden,
    FORBID_ATTR: ["style", "srcset", "formaction"],
    ALLOWED_URI_REGEXP: webLinksOnly ? /^https?:/i : /^(?:https?:|mailto:|tel:)/i,
    ...(allowedTags ? { ALLOWED_TAGS: [...allowedTags] } : {}),
  });
  return clean;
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
