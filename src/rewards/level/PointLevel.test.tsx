// @vitest-environment jsdom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { screenArgs } from "@/app/screenArgs.ts";
import { setFetchedappSettings } from "@/config/appSettings.ts";
import type { PointLevelData } from "@/models/loyalty.ts";
import { PointListProvider } from "@/state/PointListProvider.ts";
import { RootScope } from "@/state/RootScope.tsx";
import { StateScope } from "@/state/StateScope.ts";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@/test/render.tsx";
import { answerWith, json, signedIn } from "@/test/stateHelpers.ts";
import { PointLevel } from "./PointLevel.tsx";

const push = vi.fn();
vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  useIonRouter: () => ({ push }),
}));

const emitters = vi.hoisted(() => ({ made: 0, played: 0, disposed: 0, playing: new Set<object>() }));
vi.mock("@/widgets/confetti.ts", () => ({
  ConfettiController: class {
    constructor() {
      emitters.made += 1;
    }
    play() {
      emitters.played += 1;
      emitters.playing.add(this);
    }
    stop() {
      emitters.playing.delete(this);
    }
    dispose() {
      emitters.disposed += 1;
      emitters.playing.delete(this);
    }
  },
}));

/** Emitters of the canvases on screen: StrictMode makes and disposes one more per canvas mount. */
const alive = () => emitters.made - emitters.disposed;

const level = (title: string, selected: string, latest: string): PointLevelData => ({
  title,
  selected,
  latest,
  image: `https://img.test/${title}.png`,
  minimum_point: "1000",
});

const bronze = level("Bronze", "yes", "no");
const silver = level("Silver", "yes", "yes");
const gold = level("Gold", "no", "no");

function setting(value: string | undefined) {
  setFetchedappSettings({ data: value === undefined ? [] : [{ name: "is_point_level_enabled", value }] });
}

async function card(levels: PointLevelData[]) {
  answerWith("/auth/pointlevels", json({ data: levels }));
  const scope = new StateScope();
  const provider = scope.get(PointListProvider);
  const view = render(
    <RootScope scope={scope}>
      <PointLevel balance="1250" />
    </RootScope>,
  );
  await waitFor(() => expect(provider.loading).toBe(false));
  return { ...view, provider };
}

beforeEach(() => {
  signedIn("demo-token-member-101");
  push.mockClear();
  Object.assign(emitters, { made: 0, played: 0, disposed: 0, playing: new Set<object>() });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the point-level card", () => {
  it("shows the member's current level in colour and opens the map with the balance text", async () => {
    setting("true");
    await card([bronze, silver, gold]);
    expect(await screen.findByText("Silver")).toBeTruthy();
    expect(screen.getByText("Unlocked")).toBeTruthy();
    expect(screen.getByText("Earned this at 1000 points.")).toBeTruthy();
    expect(document.querySelector(".kv-point-level__grey")).toBeNull();
    fireEvent.click(screen.getByRole("button"));
    expect(push).toHaveBeenCalledWith("/levels", "forward", "push");
    expect(screenArgs().levelBalance).toBe("1250");
  });

  it.each(["yes", "no", "", undefined])(
    'shows the current level as unlocked, earned at its minimum, whatever "selected" holds (%j)',
    async (selected) => {
      setting("true");
      await card([bronze, { ...silver, selected }, gold]);
      expect(await screen.findByText("Silver")).toBeTruthy();
      expect(screen.getByText("Unlocked")).toBeTruthy();
      expect(screen.getByText("Earned this at 1000 points.")).toBeTruthy();
      expect(document.querySelector(".kv-point-level__grey")).toBeNull();
    },
  );

  it("opens the map once for a quick second tap", async () => {
    setting("true");
    await card([bronze, silver, gold]);
    const row = await screen.findByRole("button");
    fireEvent.click(row);
    fireEvent.click(row);
    expect(push).toHaveBeenCalledOnce();
  });

  it("shows the later of two current levels", async () => {
    setting("true");
    await card([level("First", "yes", "yes"), level("Second", "yes", "yes")]);
    expect(await screen.findByText("Second")).toBeTruthy();
    expect(screen.queryByText("First")).toBeNull();
  });

  it.each<[string, string | undefined, PointLevelData[]]>([
    ["a setting in another case", "True", [silver]],
    ["a setting that is missing", undefined, [silver]],
    ["an empty list", "true", []],
    ["no current level", "true", [bronze, gold]],
  ])("takes no room with %s", async (_, value, levels) => {
    setting(value);
    await card(levels);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByTestId("point-level").textContent).toBe("");
  });

  it("keeps its confetti's timing through a refetch that hides and re-shows the card", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    setting("true");
    const { provider, unmount } = await card([silver]);
    expect(alive()).toBe(1);
    let made = emitters.made;
    const refetch = async () => {
      // Hidden while the levels are fetched again, then back with a canvas of its own.
      await act(async () => {
        provider.list = [];
        // What a build during the fetch sees: the emptied list.
        (provider as unknown as { notifyListeners(): void }).notifyListeners();
      });
      await act(async () => {
        await provider.fetchPointLists();
      });
    };
    await refetch();
    expect(emitters.made).toBeGreaterThan(made);
    expect(alive()).toBe(1);
    await act(async () => {
      vi.advanceTimersByTime(1_000);
    });
    expect(emitters.played).toBe(1);
    await act(async () => {
      vi.advanceTimersByTime(5_000);
    });
    made = emitters.made;
    await refetch();
    // Shown again after its time: it does not play a second time.
    expect(emitters.made).toBeGreaterThan(made);
    expect(alive()).toBe(1);
    expect(emitters.played).toBe(1);
    unmount();
    expect(alive()).toBe(0);
  });

  it("never plays when it leaves within the first second", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    setting("true");
    const { unmount } = await card([silver]);
    unmount();
    vi.advanceTimersByTime(6_000);
    expect(emitters.played).toBe(0);
    expect(alive()).toBe(0);
  });

  it("runs its timers also while no level is shown", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    setting("true");
    const { provider } = await card([]);
    expect(emitters.made).toBe(0);
    await act(async () => {
      vi.advanceTimersByTime(1_500);
    });
    answerWith("/auth/pointlevels", json({ data: [silver] }));
    await act(async () => {
      await provider.fetchPointLists();
    });
    // The card that appears inside the playing time joins in.
    expect(alive()).toBe(1);
    expect(emitters.playing.size).toBe(1);
  });
});
