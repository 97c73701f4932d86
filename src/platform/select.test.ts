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

describe("the test build's links", () => {
  it("records the browser's hand-overs", () => {
    expect(
      selectPlatform({ native: false, name: "web", firebaseWebConfig: false, recordHandOvers: true }).links
        .kind,
    ).toBe("recording");
  });
});
