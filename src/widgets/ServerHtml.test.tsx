// @vitest-environment jsdom

import { afterEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform/services.ts";
import { cleanup, fireEvent, render, screen } from "../test/render.tsx";
import { MaskedKey, maskKey } from "./MaskedKey.tsx";
import { formattingOnly, ServerHtml, sanitizeServerHtml } from "./ServerHtml.tsx";

afterEach(cleanup);

describe("server HTML", () => {
  it.each([
    ["<p>Hi <b>there</b></p>", "<p>Hi <b>there</b></p>"],
    ['<img src="https://a.example/x.png" onerror="alert(1)">', '<img src="https://a.example/x.png">'],
    ["<script>alert(1)</script>ok", "ok"],
    ['<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ['<a href="https://a.example/">x</a>', '<a href="https://a.example/">x</a>'],
    ['<form action="/x"><input name="a"></form>t', "t"],
    ['<iframe src="https://a.example"></iframe>t', "t"],
    ['<p style="position:fixed">t</p>', "<p>t</p>"],
  ])("%s draws as %s", (html, expected) => {
    expect(sanitizeServerHtml(html)).toBe(expected);
  });

  it("keeps only the given tags when narrowed", () => {
    expect(sanitizeServerHtml('<b>a</b><a href="https://x.example">b</a><h1>c</h1>', formattingOnly)).toBe(
      "<b>a</b>bc",
    );
  });

  it("opens a web link outside and ignores others", async () => {
    const openExternal = vi.fn(() => Promise.resolve());
    const openWithDefaultHandler = vi.fn(() => Promise.resolve());
    installPlatform({ links: { openExternal, openWithDefaultHandler } as never });
    render(<ServerHtml html={'<a href="https://a.example/p">web</a><a href="tel:123">call</a>'} />);
    fireEvent.click(screen.getByText("web"));
    fireEvent.click(screen.getByText("call"));
    expect(openExternal).toHaveBeenCalledExactlyOnceWith("https://a.example/p");
    expect(openWithDefaultHandler).toHaveBeenCalledExactlyOnceWith("tel:123");
  });
});

describe("masked key", () => {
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
    expect(screen.getByRole("button", { name: "Hide key" }).textContent).toBe("KEY-123456");
  });
});
