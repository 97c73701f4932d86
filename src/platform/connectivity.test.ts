/*
 * Runs the connectivity checks against probes swapped in through installPlatform and compares the
 * effects each check reports. The first group uses the real fetch probe with the mock server; the
 * rest use a fake whose outcome is chosen per case and which notes the origins it was asked for.
 * The probe must be installed before the check is called, because it is looked up anew at each
 * call; this also lets one test change the outcome between two calls. Between them the cases keep
 * an answer, a NetworkError and an unrelated error apart.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { setSwitch } from "../../mocks/control.ts";
import { mockServer } from "../../mocks/node.ts";
import { Connectivity, checkInternetForInvoiceList, checkInternetWithWarning } from "./connectivity.ts";
import { fetchProbe, type HostProbe, NetworkError } from "./hostProbe.ts";
import { installPlatform } from "./services.ts";

type Outcome = "answer" | "network-error" | "other-error";

/**
 * The origin is noted before any throw, so failed attempts are counted too; "answer" just falls
 * through and resolves.
 */
function probeThat(outcome: Outcome, hosts: string[] = []): HostProbe {
  return {
    kind: "fake",
    async reach(origin) {
      hosts.push(origin);
      if (outcome === "network-error") throw new NetworkError();
      if (outcome === "other-error") throw new RangeError("bug");
    },
  };
}

describe("the probe over HTTP", () => {
  it("any answer of the probe host counts as online", async () => {
    installPlatform({ probe: fetchProbe });
    // fetch resolves whatever the HTTP status, so a 500 still proves the host is there; only a
    // rejection can count as offline.
    mockServer.use(http.head("http://probe.test/", () => new HttpResponse(null, { status: 500 })));
    await expect(new Connectivity().checkInternet()).resolves.toBe(true);
  });

  it("a network failure counts as offline", async () => {
    installPlatform({ probe: fetchProbe });
    setSwitch("probe", "offline");
    await expect(new Connectivity().checkInternet()).resolves.toBe(false);
  });
});

describe("the probe and its screen copies", () => {
  it.each([
    { outcome: "answer", shared: true, warning: true, flags: ["online:true"], warned: 0 },
    { outcome: "network-error", shared: false, warning: false, flags: ["online:false"], warned: 1 },
  ] as const)("$outcome", async ({ outcome, shared, warning, flags, warned }) => {
    const hosts: string[] = [];
    installPlatform({ probe: probeThat(outcome, hosts) });
    await expect(new Connectivity().checkInternet()).resolves.toBe(shared);

    const seen: string[] = [];
    const warn = vi.fn();
    await expect(
      checkInternetWithWarning({ setOnline: (online) => seen.push(`online:${online}`), warn }),
    ).resolves.toBe(warning);
    expect(seen).toEqual(flags);
    expect(warn).toHaveBeenCalledTimes(warned);
    // One entry comes from each of the two checks above, so both ask the first host and neither
    // retries after a failure.
    expect(hosts).toEqual(["http://probe.test", "http://probe.test"]);
  });

  it("the shell's copy rebuilds when online and warns after a network error", async () => {
    installPlatform({ probe: probeThat("answer") });
    const onOnline = vi.fn();
    const warn = vi.fn();
    await checkInternetWithWarning({ onOnline, warn });
    installPlatform({ probe: probeThat("network-error") });
    await checkInternetWithWarning({ onOnline, warn });
    // Once over both calls: the first fires only onOnline, the second only warn.
    expect(onOnline).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledOnce();
  });

  it.each([
    { outcome: "answer", expected: ["online:true"] },
    { outcome: "network-error", expected: ["online:false", "loading:false"] },
    { outcome: "other-error", expected: [] },
  ] as const)("the invoice lists' copy on the second host: $outcome", async ({ outcome, expected }) => {
    const hosts: string[] = [];
    installPlatform({ probe: probeThat(outcome, hosts) });
    const seen: string[] = [];
    await checkInternetForInvoiceList({
      setOnline: (online) => seen.push(`online:${online}`),
      setLoading: (loading) => seen.push(`loading:${loading}`),
    });
    // The order counts as well: the online flag is cleared before loading ends, and an unrelated
    // error touches neither.
    expect(seen).toEqual(expected);
    expect(hosts).toEqual(["http://probe2.test"]);
  });

  it("an error other than a network error reaches the shared probe's caller and leaves flags alone", async () => {
    installPlatform({ probe: probeThat("other-error") });
    await expect(new Connectivity().checkInternet()).rejects.toThrow(RangeError);
    const setOnline = vi.fn();
    const warn = vi.fn();
    // True here does not mean the host answered: the check returns from its catch before either
    // effect runs.
    await expect(checkInternetWithWarning({ setOnline, warn })).resolves.toBe(true);
    expect(setOnline).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});
