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
      ],
    },
    {
      facts: { native: false, name: "web", firebaseWebConfig: false },
      kinds: ["fetch", "web", "fetch", "local", "web", "web", "web", "web", "web"],
    },
    {
      facts: { native: false, name: "web", firebaseWebConfig: true },
      kinds: ["fetch", "web", "fetch", "firebase", "web", "web", "web", "web", "web"],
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
    ]).toEqual(kinds);
  });
});

describe("the call log picked", () => {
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
    await expect(callLog.query({ number: "1", fromMs: 0, toMs: 1, minDurationSec: 0 })).rejects.toThrow();
  });
});
