/*
 * Runs MainPageState without a screen, against the mock server. A recorder takes the place of the
 * screen and keeps each retry bar, restart and link the state asks for. The first group follows
 * the start: the settings load, then the wait for the role, then the page list, with the ways each
 * step can fail. The second follows the announcements from the request to the dismissal reports.
 * App settings, the platform and the restarter are shared between tests, so they are put back
 * around them.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetAppSettingsForTests } from "@/config/appSettings.ts";
import type { AnnouncementData } from "@/models/account.ts";
import { webDevice } from "@/platform/device.ts";
import { setRestarter } from "@/platform/restart.ts";
import { installPlatform } from "@/platform/services.ts";
import { StateScope } from "@/state/StateScope.ts";
import { signedIn } from "@/test/stateHelpers.ts";
import { setSwitch } from "../../mocks/control.ts";
import { DEMO_TOKENS } from "../../mocks/data/users.ts";
import { mockServer } from "../../mocks/node.ts";
import { MainPageState, ROLE_CHECK_MS, type ShellEffects } from "./mainPageState.ts";

interface Recorded {
  /**
   * The retry callback is kept with the text, so a test can press "Retry" itself.
   */
  bars: Array<{ text: string; retry: () => void }>;
  /**
   * Counts only restarts asked for through the shell's effects; those made by the role object go
   * through setRestarter.
   */
  restarts: number;
  links: Array<[string | undefined, boolean]>;
}

/**
 * Builds the state without starting it. The version is set here because it decides which
 * announcements apply.
 */
function shell(version = "2.1.0") {
  installPlatform({ device: { ...webDevice, appVersion: async () => version } });
  const seen: Recorded = { bars: [], restarts: 0, links: [] };
  const effects: ShellEffects = {
    retryBar: (text, retry) => seen.bars.push({ text, retry }),
    restart: () => {
      seen.restarts += 1;
    },
    openLink: (url, external) => seen.links.push([url, external]),
  };
  const state = new MainPageState(new StateScope(), effects);
  return { state, seen };
}

/** Counts the GETs of a path of the stand-in server without changing its answers. */
function countRequests(path: string): string[] {
  const urls: string[] = [];
  // Handlers added with use() are tried before the earlier ones, and one that returns undefined
  // lets the request pass on to the next match.
  mockServer.use(
    http.get(`*/api${path}`, ({ request }) => {
      urls.push(request.url);
      return undefined;
    }),
  );
  return urls;
}

/**
 * The flag drops only after the settings are stored and `pages` is built, so the pages can be read
 * once this resolves.
 */
const loaded = (state: MainPageState) => vi.waitFor(() => expect(state.isLoading).toBe(false));

let running: MainPageState | undefined;
beforeEach(() => resetAppSettingsForTests());
afterEach(() => {
  // Ends a role wait still running, which would otherwise go on polling into the next test.
  running?.dispose();
  running = undefined;
  installPlatform({ device: webDevice });
});

function started(version?: string) {
  const made = shell(version);
  running = made.state;
  made.state.start();
  return made;
}

describe("loading the shell", () => {
  it.each([
    [DEMO_TOKENS.member, ["home", "redeem", "guarantee", "settings"]],
    [DEMO_TOKENS.admin, ["home", "crm", "guarantee", "settings"]],
    [DEMO_TOKENS.dealer, ["home", "crm", "settings"]],
  ])("with %s builds its pages", async (token, pages) => {
    signedIn(token);
    const { state, seen } = started();
    await loaded(state);
    expect(state.pages).toEqual(pages);
    expect(state.tabs().map((tab) => tab.key)).toEqual(pages);
    expect(seen.bars).toEqual([]);
  });

  // A failed settings load returns before the role wait, so the placeholder stays. "Retry" then
  // asks for both settings and role.
  it("shows a failed settings answer with its status and body, and recovers on Retry", async () => {
    signedIn(DEMO_TOKENS.member);
    setSwitch("settings", 500);
    const { state, seen } = started();
    await vi.waitFor(() => expect(seen.bars.length).toBe(1));
    expect(seen.bars[0]?.text).toBe('500: {"message":"Stand-in failure 500"}');
    expect(state.isLoading).toBe(true);
    setSwitch("settings", null);
    // Counting starts after the first load, so the single request expected is the one "Retry"
    // makes.
    const roles = countRequests("/auth/profile/role");
    seen.bars[0]?.retry();
    await loaded(state);
    expect(roles.length).toBe(1);
    expect(seen.bars.length).toBe(1);
  });

  it("cuts a long error page short in the bar", async () => {
    signedIn(DEMO_TOKENS.member);
    mockServer.use(http.get("*/api/app/settings", () => new HttpResponse("x".repeat(5000), { status: 502 })));
    const { seen } = started();
    await vi.waitFor(() => expect(seen.bars.length).toBe(1));
    // The body is cut to MAX_BAR_BODY: of 5000 characters the first 300 stay, followed by an
    // ellipsis.
    expect(seen.bars[0]?.text).toBe(`502: ${"x".repeat(300)}…`);
  });

  // Any load that is neither "failed" nor "loaded" gets this text, and the shell keeps its
  // placeholder.
  it.each([
    ["not JSON", "<html>oops</html>"],
    ["an empty object", "{}"],
    ["a wrong-typed list", '{"data":[{"name":5}]}'],
  ])("reads a settings body that is %s as an unknown error", async (_name, body) => {
    signedIn(DEMO_TOKENS.member);
    mockServer.use(http.get("*/api/app/settings", () => new HttpResponse(body, { status: 200 })));
    const { state, seen } = started();
    await vi.waitFor(() => expect(seen.bars.map((bar) => bar.text)).toEqual(["Unknown error"]));
    expect(state.isLoading).toBe(true);
  });

  // The settings load succeeds here, so the failure is met inside the role wait, and the bar shows
  // the text held by the role object.
  it("a failed role request offers Retry instead of waiting for good", async () => {
    signedIn(DEMO_TOKENS.member);
    setSwitch("role", 500);
    const { state, seen } = started();
    await vi.waitFor(() => expect(seen.bars.map((bar) => bar.text)).toEqual(["500: error"]));
    setSwitch("role", null);
    seen.bars[0]?.retry();
    await loaded(state);
    expect(state.pages).toContain("redeem");
  });

  it("an empty role answer offers Retry instead of waiting for good", async () => {
    signedIn(DEMO_TOKENS.member);
    // Answers one request only, so the role request made by "Retry" gets the usual role.
    mockServer.use(http.get("*/api/auth/profile/role", () => HttpResponse.json({}), { once: true }));
    const { state, seen } = started();
    await vi.waitFor(() => expect(seen.bars.map((bar) => bar.text)).toEqual(["Unknown error"]));
    seen.bars[0]?.retry();
    await loaded(state);
    expect(state.pages).toContain("redeem");
  });

  // The role object makes this restart itself. The wait sees "refused" and ends without a bar or a
  // restart of its own, which is why `seen.restarts` stays 0.
  it("a 403 to the role clears the token and starts again at the start screen, once", async () => {
    const store = signedIn(DEMO_TOKENS.member);
    let rootRestarts = 0;
    setRestarter(() => {
      rootRestarts += 1;
    });
    try {
      setSwitch("role", 403);
      const { state, seen } = started();
      await vi.waitFor(() => expect(rootRestarts).toBe(1));
      // Three role checks, 300 ms, give a second restart time to show up.
      await new Promise((resolve) => setTimeout(resolve, 3 * ROLE_CHECK_MS));
      expect(rootRestarts).toBe(1);
      expect(seen.restarts).toBe(0);
      expect(await store.get()).toBeNull();
      expect(seen.bars).toEqual([]);
      expect(state.isLoading).toBe(true);
    } finally {
      setRestarter(undefined);
    }
  });

  // The wait for the role begins only after the settings are stored. It then finds "no-token",
  // sees that no token has been stored since, and asks the screen to restart.
  it("without a token goes back to sign-in", async () => {
    signedIn(null);
    const { seen } = started();
    await vi.waitFor(() => expect(seen.restarts).toBe(1));
  });

  it("waits for a late role, reading it until it comes", async () => {
    signedIn(DEMO_TOKENS.admin);
    let release: () => void = () => {};
    // The executor runs at once, so `release` is the real resolver before any request arrives.
    const late = new Promise<void>((resolve) => {
      release = resolve;
    });
    mockServer.use(
      http.get("*/api/auth/profile/role", async () => {
        await late;
        return HttpResponse.json({ data: { name: "super_admin", permissions: [] } });
      }),
    );
    const { state } = started();
    // 350 ms covers several checks of 100 ms. With neither a role nor a failure to read, the wait
    // must simply go on.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(state.isLoading).toBe(true);
    release();
    await loaded(state);
    expect(state.pages).toEqual(["home", "crm", "guarantee", "settings"]);
  });

  it("runs one settings load at a time, however often Retry is pressed", async () => {
    signedIn(DEMO_TOKENS.member);
    setSwitch("settings", 500);
    const { state, seen } = started();
    await vi.waitFor(() => expect(seen.bars.length).toBe(1));
    setSwitch("settings", null);
    const loads = countRequests("/app/settings");
    // The running flag is set before the load's first await, so the second call finds it set and
    // starts no settings request.
    void state._retryGetAppSettings();
    void state._retryGetAppSettings();
    await loaded(state);
    expect(loads.length).toBe(1);
  });

  it("stops waiting when the shell has gone", async () => {
    signedIn(DEMO_TOKENS.member);
    setSwitch("role", 500);
    const { state, seen } = shell();
    state.start();
    // Comes before the settings answer can arrive, so the load returns at its first check of the
    // shown flag.
    state.dispose();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(seen.bars).toEqual([]);
    expect(seen.restarts).toBe(0);
  });
});

describe("announcements", () => {
  // For 2.1.0 the version rules drop ids 2 and 3. Id 5 is shown but does not count as closable,
  // because only "yes" in small letters does.
  const list: AnnouncementData[] = [
    { id: 1, title: "all versions", is_dismissible: "yes" },
    { id: 2, title: "only 2.0.0", only_to_version: "2.0.0", is_dismissible: "yes" },
    { id: 3, title: "not 2.1.0", excluded_version: "2.1.0", is_dismissible: "yes" },
    {
      id: 4,
      title: "only 2.1.0",
      only_to_version: "2.1.0",
      is_dismissible: "yes",
      button_title: "Go",
      button_action: "https://korvel.in/a",
      is_external_url: "yes",
    },
    {
      id: 5,
      title: "capital Yes",
      is_dismissible: "Yes",
      button_title: "Store",
      button_action: "https://korvel.in/s",
    },
  ];

  // Records the id in each dismissal address, in the order the requests arrive.
  function serve(closeAnswer: unknown = { status: 1 }) {
    const dismissals: number[] = [];
    mockServer.use(
      http.get("*/api/auth/announcements", () => HttpResponse.json({ data: list })),
      http.get("*/api/auth/announcements/dismissed/:id", ({ params }) => {
        dismissals.push(Number(params.id));
        return HttpResponse.json(closeAnswer as never);
      }),
    );
    return dismissals;
  }

  async function opened(closeAnswer?: unknown) {
    signedIn(DEMO_TOKENS.member);
    const dismissals = serve(closeAnswer);
    const { state, seen } = started("2.1.0");
    // Resolves only after the version is read and the dialogs are set, so tests can use
    // `state.dialogs` straight away.
    await state.fetchAnnouncement();
    return { state, seen, dismissals };
  }

  // The order matters: filtered against the initial empty version, the list would give 1, 3 and 5
  // instead.
  it("opens one dialog per announcement for this version, in order, after reading the version", async () => {
    const { state } = await opened();
    expect(state.version).toBe("2.1.0");
    expect(state.dialogs.map((a) => a.id)).toEqual([1, 4, 5]);
  });

  it("asks the server once per shell", async () => {
    const { state } = await opened();
    // Counting begins after the first fetch, so an empty list proves that the second call sent
    // nothing.
    const asked = countRequests("/auth/announcements");
    await state.fetchAnnouncement();
    expect(asked).toEqual([]);
  });

  it("reports each dismissal once, whichever way the dialog closes", async () => {
    const { state, seen, dismissals } = await opened();
    // Taken before any dialog closes, since the state finds a dialog by object identity and
    // replaces the array on each close.
    const [first, fourth, fifth] = state.dialogs as [AnnouncementData, AnnouncementData, AnnouncementData];
    state.closedOutside(first);
    // The dialog is no longer in the list, so this second close returns without a report.
    state.closedOutside(first);
    await state.pressButton(fourth);
    // Not closable, so the link opens while the dialog stays and nothing is reported.
    await state.pressButton(fifth);
    await vi.waitFor(() => expect(dismissals).toEqual([1, 4]));
    expect(state.dialogs.map((a) => a.id)).toEqual([5]);
    expect(seen.links).toEqual([
      ["https://korvel.in/a", true],
      ["https://korvel.in/s", false],
    ]);
  });

  // "Close" reports first and waits. Only a body with status 1 removes the dialog; with status 0
  // all three stay open, though both reports were sent.
  it.each([
    ["status 1", { status: 1 }, []],
    ["status 0", { status: 0, error: "no" }, [1, 4, 5]],
  ])("Close answered with %s", async (_name, answer, left) => {
    const { state, dismissals } = await opened(answer);
    await state.pressClose(state.dialogs[0] as AnnouncementData);
    await state.pressClose(state.dialogs.find((a) => a.id === 4) as AnnouncementData);
    expect(dismissals).toEqual([1, 4]);
    // An empty `left` stands for the case where 1 and 4 have closed and only 5 remains.
    expect(state.dialogs.map((a) => a.id)).toEqual(left.length ? left : [5]);
  });

  // The failure is silent: the fetch returns before the list is read, and no dialog opens.
  it("shows nothing when the request fails", async () => {
    signedIn(DEMO_TOKENS.member);
    setSwitch("announcements", 500);
    const { state } = started();
    await state.fetchAnnouncement();
    expect(state.dialogs).toEqual([]);
  });
});
