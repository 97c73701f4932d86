import { describe, expect, it } from "vitest";
import { selectPlatform } from "./select.ts";
import type { PlatformServices } from "./services.ts";

const web = {
  http: "fetch",
  tokenStore: "web",
  probe: "fetch",
  push: "local",
  notifier: "web",
  device: "web",
  links: "web",
  scanner: "web",
  systemBack: "web",
  webView: "frame",
  downloader: "fetch",
  imagePicker: "web",
  documentPicker: "web",
  clipboard: "web",
  haptics: "none",
};

describe("selectPlatform", () => {
  it.each([
    {
      facts: { native: true, name: "android", firebaseWebConfig: false },
      kinds: {
        http: "capacitor-http",
        tokenStore: "secure",
        probe: "capacitor-http",
        push: "firebase",
        notifier: "android",
        device: "capacitor",
        links: "native",
        scanner: "native",
        systemBack: "native",
        webView: "inappbrowser",
        downloader: "file-transfer",
        imagePicker: "camera-plugin",
        documentPicker: "file-picker-plugin",
        clipboard: "clipboard-plugin",
        haptics: "haptics-plugin",
      },
    },
    { facts: { native: false, name: "web", firebaseWebConfig: false }, kinds: web },
    { facts: { native: false, name: "web", firebaseWebConfig: true }, kinds: { ...web, push: "firebase" } },
  ])("$facts.name with Firebase web config $facts.firebaseWebConfig", ({ facts, kinds }) => {
    const picked = selectPlatform(facts);
    const pickedKinds = Object.fromEntries(
      Object.entries(picked).map(([name, service]) => [name, (service as { kind: string }).kind]),
    ) as Record<keyof PlatformServices, string>;
    expect(pickedKinds).toEqual(kinds);
  });
});
