// @vitest-environment jsdom

import { afterEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "@/platform/services.ts";
import { cleanup, fireEvent, render, screen } from "@/test/render.tsx";
import { MaskedKey, maskKey } from "./MaskedKey.tsx";
import { formattingOnly, ServerHtml, sanitizeServerHtml } from "./ServerHtml.tsx";

// Checks what is left of server markup after sanitising, where clicks on its links go, and how a
// key is masked and revealed. Most of the sanitiser cases call the function directly and compare
// strings, while the link and key tests draw the component and click it. The link test swaps in
// fake platform links, so nothing is really opened.
afterEach(cleanup);

/**
 * Passed in explicitly, so the cases using it do not depend on the build settings.
 */
const ORIGINS = ["https://server.example", "https://images.example"];

describe("server HTML", () => {
  // Each pair is the input and the exact markup expected. A refused link address costs only the
  // href: the anchor and its text stay.
  it.each([
    ["<p>Hi <b>there</b></p>", "<p>Hi <b>there</b></p>"],
    [
      '<img src="https://server.example/x.png" onerror="alert(1)">',
      '<img src="https://server.example/x.png">',
    ],
    ["<script>alert(1)</script>ok", "ok"],
    ['<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ['<a href="https://a.example/">x</a>', '<a href="https://a.example/">x</a>'],
    ['<form action="/x"><input name="a"></form>t', "t"],
    ['<iframe src="https://a.example"></iframe>t', "t"],
    ['<p style="position:fixed">t</p>', "<p>t</p>"],
  ])("%s draws as %s", (html, expected) => {
    expect(sanitizeServerHtml(html, undefined, false, ORIGINS)).toBe(expected);
  });

  it.each([
    ["the programme server", '<img src="https://server.example/media/a.png">', true],
    ["the image host", '<img src="https://images.example/assets/b.png">', true],
    ["a data: image", '<img src="data:image/png;base64,iVBORw0KGgo=">', true],
    ["a tracker", '<img src="https://tracker.example/p.gif">', false],
    ["the server's host on another scheme", '<img src="http://server.example/p.gif">', false],
    ["the server's host on another port", '<img src="https://server.example:8443/p.gif">', false],
    ["a look-alike host", '<img src="https://server.example.tracker.example/p.gif">', false],
    ["a data: page", '<img src="data:text/html;base64,PGI+">', false],
    ["no address", '<img alt="x">', false],
    ["a tracker, as an SVG image", '<svg><image href="https://tracker.example/p.gif"></image></svg>', false],
    ["a tracker, as an SVG filter", '<svg><feImage href="https://tracker.example/p.gif"/></svg>', false],
  ])("a picture from %s is kept: %s", (_, html, kept) => {
    const drawn = sanitizeServerHtml(`<p>Terms${html}</p>`, undefined, false, ORIGINS);
    expect(drawn.includes("<img")).toBe(kept);
    // The text around a dropped picture has to survive.
    expect(drawn).toContain("Terms");
  });

  // Here only the attribute goes, not the element that carries it.
  it("drops a poster or background from elsewhere and keeps the server's", () => {
    const drawn = sanitizeServerHtml(
      '<table background="https://tracker.example/p.gif"><tr><td>a</td></tr></table>' +
        '<video poster="https://tracker.example/p.gif"></video>' +
        '<div background="https://server.example/b.png">c</div>',
      undefined,
      false,
      ORIGINS,
    );
    expect(drawn).not.toContain("tracker");
    expect(drawn).toContain('background="https://server.example/b.png"');
  });

  it("takes the server's and the image host's origins from the build settings", () => {
    // No origins are given, so the default is computed from the settings; both http pictures pass
    // because those settings name their origins.
    const drawn = sanitizeServerHtml(
      '<img src="http://server.test/media/a.png"><img src="http://images.test/b.png">' +
        '<img src="https://tracker.example/p.gif">',
    );
    expect(drawn.match(/<img/g)).toHaveLength(2);
    expect(drawn).not.toContain("tracker");
  });

  it("keeps only the given tags when narrowed", () => {
    // The a and h1 tags are not in the narrowed list, so their tags go and their texts "b" and "c"
    // remain.
    expect(sanitizeServerHtml('<b>a</b><a href="https://x.example">b</a><h1>c</h1>', formattingOnly)).toBe(
      "<b>a</b>bc",
    );
  });

  it("opens a web link outside and ignores others", async () => {
    const openExternal = vi.fn(() => Promise.resolve());
    const openWithDefaultHandler = vi.fn(() => Promise.resolve());
    // Must come before the clicks, because the click handler asks for the platform links at that
    // moment.
    installPlatform({ links: { openExternal, openWithDefaultHandler } as never });
    render(<ServerHtml html={'<a href="https://a.example/p">web</a><a href="tel:123">call</a>'} />);
    fireEvent.click(screen.getByText("web"));
    fireEvent.click(screen.getByText("call"));
    // Each fake is called exactly once with its own address, so neither link also reached the
    // other opener.
    expect(openExternal).toHaveBeenCalledExactlyOnceWith("https://a.example/p");
    expect(openWithDefaultHandler).toHaveBeenCalledExactlyOnceWith("tel:123");
  });
});

describe("masked key", () => {
  // Eight characters give 8 - 4 = 4 bullets and then the last four; a key of four characters or
  // fewer comes back unchanged.
  it.each([
    ["ABCDEFGH", "••••EFGH"],
    ["0012", "0012"],
    ["", ""],
  ])("%s is shown as %s", (key, masked) => {
    expect(maskKey(key)).toBe(masked);
  });

  it("reveals the key on a tap", () => {
    render(<MaskedKey value="KEY-123456" />);
    fireEvent.click(screen.getByRole("button", { name: "Show key" }));
    // The label names what the next tap does, so after the tap the same button is found as "Hide
    // key".
    expect(screen.getByRole("button", { name: "Hide key" }).textContent).toBe("KEY-123456");
  });
});
