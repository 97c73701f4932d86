/*
 * Checks which implementation set `selectPlatform` returns for given facts. Each service carries a
 * `kind` string, so the tests compare those labels rather than the objects. The first table covers
 * a whole service set per platform; the later blocks vary one fact at a time for the links, the
 * call log and the system bars. No state is shared, since each case makes its own call.
 */
import { describe, expect, it } from "vitest";
import { selectPlatform } from "./select.ts";
import type { PlatformServices } from "./services.ts";

/**
 * Expected kinds for a plain browser without a Firebase web configuration. The Firebase case below
 * spreads this table and replaces only `push`, so a change here affects both browser rows.
 */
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
  callLog: "unsupported",
  systemBars: "web",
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
        callLog: "android",
        systemBars: "native",
      },
    },
    { facts: { native: false, name: "web", firebaseWebConfig: false }, kinds: web },
    { facts: { native: false, name: "web", firebaseWebConfig: true }, kinds: { ...web, push: "firebase" } },
  ])("$facts.name with Firebase web config $facts.firebaseWebConfig", ({ facts, kinds }) => {
    const picked = selectPlatform(facts);
    // Reduces each picked service to its `kind`. Because the keys come from the returned object
    // itself, a service added to `selectPlatform` fails here until the tables list it too.
    const pickedKinds = Object.fromEntries(
      Object.entries(picked).map(([name, service]) => [name, (service as { kind: string }).kind]),
    ) as Record<keyof PlatformServices, string>;
    expect(pickedKinds).toEqual(kinds);
  });
});

describe("the test build's links", () => {
  // `recordHandOvers` counts only on the browser branch, which is why the facts say `native:
  // false`.
  it("records the browser's hand-overs", () => {
    expect(
      selectPlatform({ native: false, name: "web", firebaseWebConfig: false, recordHandOvers: true }).links
        .kind,
    ).toBe("recording");
  });
});

describe("the call log picked", () => {
  // Being native is not enough for a call log: the name must also be "android", so "ios" gets
  // "unsupported". In the browser a missing `localCallLog` behaves like false.
  it.each([
    [{ native: true, name: "android", firebaseWebConfig: false }, "android"],
    [{ native: true, name: "ios", firebaseWebConfig: false }, "unsupported"],
    [{ native: false, name: "web", firebaseWebConfig: false, localCallLog: true }, "local"],
    [{ native: false, name: "web", firebaseWebConfig: false, localCallLog: false }, "unsupported"],
    [{ native: false, name: "web", firebaseWebConfig: false }, "unsupported"],
  ])("%j: %s", (facts, kind) => {
    expect(selectPlatform(facts).callLog.kind).toBe(kind);
  });

  it.each([
    [true, "native"],
    [false, "web"],
  ])("native %s: the %s system bars", (native, kind) => {
    expect(
      selectPlatform({ native, name: native ? "android" : "web", firebaseWebConfig: false }).systemBars.kind,
    ).toBe(kind);
  });

  it("the browser's service reports unsupported and refuses queries", async () => {
    const { callLog } = selectPlatform({ native: false, name: "web", firebaseWebConfig: false });
    expect(await callLog.permission()).toBe("unsupported");
    // `query` must reject rather than resolve with an empty list, which a caller could take for
    // "no calls".
    await expect(callLog.query({ number: "1", fromMs: 0, toMs: 1, minDurationSec: 0 })).rejects.toThrow();
  });
});
