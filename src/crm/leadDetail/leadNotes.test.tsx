// @vitest-environment jsdom

import { afterEach, describe, expect, it } from "vitest";
import type { LinkOpener } from "@/platform/links.ts";
import { installPlatform, resetPlatform } from "@/platform/services.ts";
import { cleanup, fireEvent, render } from "@/test/render.tsx";
import { noteTags, sanitizeServerHtml } from "@/widgets/ServerHtml.tsx";
import { InfoRow } from "./LeadSingleView.tsx";

/**
 * Every case goes through the same tags and flag, so the cases differ in their html alone.
 */
const clean = (html: string) => sanitizeServerHtml(html, noteTags, true);

afterEach(() => {
  cleanup();
  resetPlatform();
});

describe("lead notes", () => {
  // The third column is the exact remainder. A script or style goes together with its text, a form
  // goes but its paragraph stays, and a link with a refused address keeps its tag and loses only
  // the href.
  it.each([
    ["a script", "<p>a</p><script>alert(1)</script>", "<p>a</p>"],
    ["an onerror picture", '<b>a</b><img src="x" onerror="alert(1)">', "<b>a</b>"],
    ["a javascript: link", '<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ["a tel: link", '<a href="tel:123">x</a>', "<a>x</a>"],
    ["an iframe", '<p>a</p><iframe src="https://x.example"></iframe>', "<p>a</p>"],
    ["a style", '<style>p{}</style><p style="color:red">a</p>', "<p>a</p>"],
    ["a form", "<form><p>a</p></form>", "<p>a</p>"],
  ])("drop %s", (_case, html, kept) => {
    expect(clean(html)).toBe(kept);
  });

  it("keep formatting and an https link", () => {
    const html =
      '<p><b>FR wires</b></p><ul><li>Hall</li></ul><a href="https://korvel.in/catalogue">Catalogue</a>';
    // Compared as a whole string, so an attribute added to the link or a changed order of tags
    // would fail too.
    expect(clean(html)).toBe(html);
  });

  it("a tap on a link opens it outside, never in the app", () => {
    const opened: string[] = [];
    const links: LinkOpener = {
      kind: "fake",
      openWithDefaultHandler: async (url) => void opened.push(`default ${url}`),
      openExternal: async (url) => void opened.push(`external ${url}`),
      openInAppBrowser: async (url) => void opened.push(`browser ${url}`),
      openInWebView: async (url) => void opened.push(`webview ${url}`),
    };
    installPlatform({ links });
    const { getByText } = render(
      <InfoRow label="Notes" value='<a href="https://korvel.in/catalogue">Catalogue</a>' isHtml />,
    );
    const link = getByText("Catalogue");
    // React listens at the root, so the click must bubble to reach a handler; and unless it is
    // cancelable, preventDefault has no effect and defaultPrevented stays false.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
    // The whole list is compared, so a second hand-over through another method would fail as well.
    expect(opened).toEqual(["external https://korvel.in/catalogue"]);
  });

  it.each([
    ["Email", undefined, "Not available"],
    ["Email", "ramesh@gmail.com", "ramesh@gmail.com"],
  ])("%s %s reads %s", (label, value, text) => {
    const { getByTestId } = render(<InfoRow label={label} value={value} />);
    // textContent joins label and value without a space: a missing e-mail reads "EmailNot
    // available".
    expect(getByTestId(`info-${label}`).textContent).toBe(`${label}${text}`);
  });
});
