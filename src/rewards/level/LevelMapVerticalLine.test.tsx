// @vitest-environment jsdom

import { afterEach, describe, expect, it, vi } from "vitest";
import { clearScreenArgs, setScreenArgs } from "@/app/screenArgs.ts";
import type { PointLevelData } from "@/models/loyalty.ts";
import { RootScope } from "@/state/RootScope.tsx";
import { StateScope } from "@/state/StateScope.ts";
import { cleanup, fireEvent, render, screen, waitFor } from "@/test/render.tsx";
import { signedIn } from "@/test/stateHelpers.ts";
import { DEMO_TOKENS } from "../../../mocks/data/users.ts";
import { LevelSheetContent, type LevelSheetTarget } from "./LevelDetailsSheet.tsx";
import { fillTestData, LevelMapVerticalLine } from "./LevelMapVerticalLine.tsx";
import { displaySize, drawPoints } from "./levelPlacement.ts";

const navigateRoot = vi.fn();
vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  useIonRouter: () => ({ navigateRoot, canGoBack: () => false }),
}));

const delta = { deltaX: 25, deltaY: 25 };

afterEach(() => {
  cleanup();
  clearScreenArgs();
  navigateRoot.mockReset();
});

const level = (title: string, selected: string, latest: string): PointLevelData => ({
  title,
  selected,
  latest,
  image: `https://img.test/${title}.png`,
  body: `About ${title}`,
  minimum_point: "1000",
  maximum_point: "4999",
});

// Reached, current, next and further ahead.
const A = level("Level 1", "yes", "no");
const B = level("Level 2", "yes", "yes");
const C = level("Level 3", "no", "no");
const D = level("Level 4", "no", "no");

describe("the level map's markers", () => {
  it("show reached levels with their picture, the next one with its number, and nothing further", () => {
    const open = vi.fn();
    const { markers, title } = fillTestData([A, B, C, D], open);
    expect(title).toBe("Level 2");
    expect(markers.map((m) => [m.width, m.isCurrent, m.isSelected])).toEqual([
      [100, false, true],
      [100, true, true],
      [100, false, false],
      [100, false, false],
    ]);
    render(
      <div>
        {markers.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <div key={i} data-testid={`m${i}`}>
            {m.child}
          </div>
        ))}
      </div>,
    );
    expect(screen.getByTestId("m0").querySelector("img[alt='Level 1']")).toBeTruthy();
    expect(screen.getByTestId("m2").textContent).toBe("3");
    expect(screen.getByTestId("m3").querySelector("button")).toBeNull();
    fireEvent.click(screen.getByTestId("m2").querySelector("button") as HTMLButtonElement);
    expect(open).toHaveBeenCalledWith({ level: C, index: 2, count: 4 });
  });

  it("puts the tag above A and the arrow above B on the map", () => {
    const { markers } = fillTestData([A, B, C, D], vi.fn());
    const size = displaySize(100, 400, 100);
    const { widgets } = drawPoints(markers, [10, 20, 30, 40], [300, 200, 100, 50], size, delta, 100);
    expect(widgets.filter((w) => w.kind === "tag" || w.kind === "arrow")).toEqual([
      expect.objectContaining({ kind: "tag", index: 0, text: "Level 1" }),
      expect.objectContaining({ kind: "arrow", index: 1 }),
    ]);
  });

  it("gives the first level no previous one: a first level not reached shows nothing", () => {
    const { markers } = fillTestData([C, D], vi.fn());
    render(<div data-testid="first">{markers[0]?.child}</div>);
    expect(screen.getByTestId("first").querySelector("button")).toBeNull();
  });

  it('reads "Undefined" and shows no next level without a current one', () => {
    const { title, markers } = fillTestData([A, C], vi.fn());
    expect(title).toBe("Undefined");
    render(<div data-testid="c">{markers[1]?.child}</div>);
    expect(screen.getByTestId("c").querySelector("button")).toBeNull();
  });

  it('shows a title without "Level " whole on the next marker', () => {
    const { markers } = fillTestData([B, level("Gold", "no", "no")], vi.fn());
    render(<div data-testid="n">{markers[1]?.child}</div>);
    expect(screen.getByTestId("n").textContent).toBe("Gold");
  });
});

describe("the level sheet", () => {
  const sheet = (target: LevelSheetTarget) =>
    render(<LevelSheetContent target={target} balance="1250" onClose={vi.fn()} />).container;
  const panel = (root: HTMLElement) =>
    (root.querySelector(".kv-level-block__panel") as HTMLElement).style.background;

  it("shows a level climbed past as upgraded, in the danger colour, its picture at half strength", () => {
    const root = sheet({ level: A, index: 0, count: 4 });
    expect(screen.getByText("Upgraded")).toBeTruthy();
    expect(screen.getByText("Over 4999 points, got more.")).toBeTruthy();
    expect(panel(root)).toContain("var(--kv-color-3)");
    expect((root.querySelector(".kv-level-sheet__picture .kv-net-image") as HTMLElement).style.opacity).toBe(
      "0.5",
    );
    expect(screen.getByText("About Level 1")).toBeTruthy();
  });

  it("shows the current level as unlocked in the accent colour", () => {
    const root = sheet({ level: B, index: 1, count: 4 });
    expect(screen.getByText("Unlocked")).toBeTruthy();
    expect(screen.getByText("Earned this at 1000 points.")).toBeTruthy();
    expect(panel(root)).toContain("var(--kv-color-5)");
    expect(screen.getByRole("img", { name: "100 %" })).toBeTruthy();
  });

  it("hides what a level still ahead holds", () => {
    sheet({ level: C, index: 2, count: 4 });
    expect(screen.getByText("Earn more to unlock")).toBeTruthy();
    expect(screen.getByText("Earn 1000+ points to get this.")).toBeTruthy();
    expect(screen.getByLabelText("Medal")).toBeTruthy();
    expect(screen.getByText("Product: ************")).toBeTruthy();
  });

  it("keeps the danger colour and the picture for a lone reached level that is not current", () => {
    const root = sheet({ level: A, index: 0, count: 1 });
    expect(screen.getByText("Earn more to unlock")).toBeTruthy();
    expect(panel(root)).toContain("var(--kv-color-3)");
    expect(screen.getByText("About Level 1")).toBeTruthy();
  });

  it("closes on a downward drag of its handle, not on an upward one", () => {
    const onClose = vi.fn();
    render(<LevelSheetContent target={{ level: B, index: 1, count: 4 }} balance="1250" onClose={onClose} />);
    const handle = screen.getByTestId("sheet-handle");
    fireEvent.pointerDown(handle, { clientY: 100 });
    fireEvent.pointerMove(handle, { clientY: 90 });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.pointerMove(handle, { clientY: 101 });
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe("the level map screen", () => {
  const open = () =>
    render(
      <RootScope scope={new StateScope()}>
        <LevelMapVerticalLine />
      </RootScope>,
    );

  it("waits for the levels the provider is still fetching, then shows the current one", async () => {
    signedIn(DEMO_TOKENS.member);
    setScreenArgs({ levelBalance: "2500" });
    open();
    expect(screen.getByLabelText("Loading map")).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId("level-title").textContent).toMatch(/^Level \d/));
    expect(screen.getByTestId("level-balance").textContent).toBe("2500");
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it("opened without its balance (a reload of its address), goes to the dashboard", async () => {
    signedIn(DEMO_TOKENS.member);
    open();
    await waitFor(() => expect(navigateRoot).toHaveBeenCalledWith("/dashboard"));
  });
});
