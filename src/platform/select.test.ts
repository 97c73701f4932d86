import { describe, expect, it } from "vitest";
import { selectPlatform } from "./select.ts";

describe("selectPlatform", () => {
  it.each([
    {
      facts: { native: true, name: "android", firebaseWebConfig: false },
      kinds: [
        "capacitor-http",
        "secure",
        "capacitor-http",
        "firebase",
        "android",
        "capacitor",
        "native",
        "native",
        "native",
        "inappbrowser",
        "file-transfer",
      ],
    },
    {
      facts: { native: false, name: "web", firebaseWebConfig: false },
      kinds: ["fetch", "web", "fetch", "local", "web", "web", "web", "web", "web", "frame", "fetch"],
    },
    {
      facts: { native: false, name: "web", firebaseWebConfig: true },
      kinds: ["fetch", "web", "fetch", "firebase", "web", "web", "web", "web", "web", "frame", "fetch"],
    },
  ])("$facts.name with Firebase web config $facts.firebaseWebConfig", ({ facts, kinds }) => {
    const picked = selectPlatform(facts);
    expect([
      picked.http.kind,
      picked.tokenStore.kind,
      picked.probe.kind,
      picked.push.kind,
      picked.notifier.kind,
      picked.device.kind,
      picked.links.kind,
      picked.scanner.kind,
      picked.systemBack.kind,
      picked.webView.kind,
      picked.downloader.kind,
    ]).toEqual(kinds);
  });
});
