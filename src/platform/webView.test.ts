import { describe, expect, it } from "vitest";
import { navigationDecision } from "./webView.ts";

describe("navigationDecision", () => {
  const base = "https://server.example";
  it.each([
    { target: "https://server.example/blogs/2?head_visible=false", decision: "stay" },
    { target: "https://server.example:8443/blogs", decision: "outside" },
    { target: "http://server.example/blogs", decision: "outside" },
    { target: "https://server.example.other/blogs", decision: "outside" },
    { target: "https://other.example/offer", decision: "outside" },
    { target: "javascript:alert(1)", decision: "drop" },
    { target: "data:text/html,<b>hi</b>", decision: "drop" },
    { target: "intent://scan#Intent;end", decision: "drop" },
    { target: "file:///etc/hosts", decision: "drop" },
    { target: "/blogs/second", decision: "stay" },
  ])("$target: $decision", ({ target, decision }) => {
    expect(navigationDecision(target, base)).toBe(decision);
  });
});
