// @vitest-environment jsdom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearScreenArgs, screenArgs, setScreenArgs } from "@/app/screenArgs.ts";
import type { SchemeData, SchemeLevels } from "@/models/loyalty.ts";
import { installPlatform, resetPlatform } from "@/platform/services.ts";
import { RootScope } from "@/state/RootScope.tsx";
import { StateScope } from "@/state/StateScope.ts";
import { cleanup, fireEvent, render, screen } from "@/test/render.tsx";
import { signedIn } from "@/test/stateHelpers.ts";
import { fillTestData } from "./SchemeMapVerticalLine.tsx";
import { DottedLinePainter, SchemePage } from "./SchemePage.tsx";

const push = vi.fn();
vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  useIonRouter: () => ({ push }),
}));
vi.mock("@/widgets/confetti.ts", () => ({
  ConfettiController: class {
    play() {}
    stop() {}
    dispose() {}
  },
}));

const level = (
  id: number,
  sort_order: number,
  minimum_point: number,
  maximum_point: number,
  image?: string,
): SchemeLevels => ({
  id,
  sort_order,
  title: `Level ${sort_order}`,
  body: sort_order === 2 ? "A kettle" : undefined,
  minimum_point,
  maximum_point,
  image,
});

const levels = [
  level(11, 1, 0, 499),
  level(12, 2, 500, 999, "https://img.test/2.png"),
  level(13, 3, 1000, 1999),
];

const scheme: SchemeData = {
  id: 1,
  title: "Monsoon Bonanza",
  description: "Scan and win.",
  terms_conditions:
    '<p>Valid on genuine products.</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' +
    '<a href="javascript:alert(3)">Trap</a> <a href="https://korvel.example/rules">Rules</a>',
  valid_from: "2024-03-01",
  valid_to: "2024-03-31",
  total_point: 850,
  scheme_level_id: 12,
  scheme_levels: levels,
  scheme_level_achieved: [level(12, 2, 500, 999)],
  industry_categories: [],
  user_segments: [],
};

function page(args: SchemeData | undefined) {
  clearScreenArgs();
  if (args) setScreenArgs({ scheme: args });
  return render(
    <RootScope scope={new StateScope()}>
      <SchemePage />
    </RootScope>,
  );
}

beforeEach(() => {
  signedIn(null);
  push.mockClear();
});

afterEach(() => {
  cleanup();
  resetPlatform();
});

describe("the scheme detail", () => {
  it("shows the member's standing and one row per level with what is missing", () => {
    page(scheme);
    expect(screen.getByRole("heading", { name: "Monsoon Bonanza" })).toBeTruthy();
    expect(screen.getByText("Expired")).toBeTruthy();
    expect(screen.getByTestId("scheme-total").textContent).toBe("850");
    const rows = [...document.querySelectorAll(".kv-reward")];
    expect(rows.map((row) => row.querySelector(".kv-reward__chip")?.textContent)).toEqual([
      "499",
      "500",
      "1000",
    ]);
    expect(rows.map((row) => row.querySelector(".kv-reward__status")?.textContent)).toEqual([
      "Congrats! Earned more benefits.",
      "150 more points to unlock next level.",
      "150 more points to unlock.",
    ]);
    expect(rows.map((row) => row.getAttribute("data-current"))).toEqual([null, "true", null]);
    expect(screen.getByText("Expired on 31 Mar 2024")).toBeTruthy();
    // The picture of an expired scheme keeps its colours here.
    expect(document.querySelector(".kv-scheme-picture--grey")).toBeNull();
  });

  it("renders the terms without their scripts and handlers", () => {
    page(scheme);
    expect(screen.getByText("Valid on genuine products.")).toBeTruthy();
    const terms = document.querySelector(".kv-scheme-sheet__terms") as HTMLElement;
    expect(terms.innerHTML).not.toContain("onerror");
    expect(terms.innerHTML).not.toContain("javascript:");
    expect(terms.querySelector("script")).toBeNull();
  });

  it("opens the terms' https link outside and leaves any other link dead", () => {
    const openExternal = vi.fn(() => Promise.resolve());
    installPlatform({ links: { openExternal } as never });
    page(scheme);
    fireEvent.click(screen.getByText("Trap"));
    expect(openExternal).not.toHaveBeenCalled();
    const rules = screen.getByRole("link", { name: "Rules" });
    expect(fireEvent.click(rules)).toBe(false);
    expect(openExternal).toHaveBeenCalledExactlyOnceWith("https://korvel.example/rules");
  });

  it("leaves out the expiry row of a scheme without an end", () => {
    page({ ...scheme, valid_to: undefined });
    expect(screen.queryByText(/^Expire/)).toBeNull();
  });

  it("gives a member without a picture the image host's default one", () => {
    page(scheme);
    const avatar = document.querySelector(".kv-member-card__avatar img:not([data-placeholder])");
    expect(avatar?.getAttribute("src")).toBe("http://images.test/assets/images/profile-1.png");
  });

  it("opens the scheme's level map with the same scheme", () => {
    page(scheme);
    fireEvent.click(screen.getByRole("button", { name: "Click to see point level map" }));
    expect(push).toHaveBeenCalledWith("/scheme/levels", "forward", "push");
    expect(screenArgs().scheme).toBe(scheme);
  });

  it("goes back to the dashboard when opened without a scheme", () => {
    page(undefined);
    expect(push).toHaveBeenCalledWith("/dashboard", "root", "replace");
  });

  it("grows and shrinks its sheet from the handle", () => {
    page(scheme);
    const handle = screen.getByRole("button", { name: "Show more" });
    fireEvent.click(handle);
    expect(screen.getByTestId("scheme-sheet").className).toContain("kv-scheme-sheet--expanded");
    fireEvent.click(screen.getByRole("button", { name: "Show less" }));
    expect(screen.getByTestId("scheme-sheet").className).not.toContain("kv-scheme-sheet--expanded");
  });

  it("keeps the sheet up when the drag that raised it ends in a click", () => {
    page(scheme);
    const handle = screen.getByRole("button", { name: "Show more" });
    fireEvent.pointerDown(handle, { clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 440, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: 440, pointerId: 1 });
    fireEvent.click(handle);
    expect(screen.getByTestId("scheme-sheet").className).toContain("kv-scheme-sheet--expanded");
    // A later tap toggles as usual.
    fireEvent.pointerDown(handle, { clientY: 440, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: 440, pointerId: 1 });
    fireEvent.click(handle);
    expect(screen.getByTestId("scheme-sheet").className).not.toContain("kv-scheme-sheet--expanded");
  });
});

describe("DottedLinePainter", () => {
  it.each([
    [0, 0],
    [14, 1],
    [15, 2],
    [60, 5],
  ])("a line %s high has %s dots", (height, dots) => {
    const { container } = render(<DottedLinePainter height={height} />);
    expect(container.querySelectorAll("circle")).toHaveLength(dots);
  });
});

describe("the scheme map's markers", () => {
  it("draw lapsed and current levels with their picture or a trophy, and every upcoming level's number", () => {
    const withLapsed = { ...scheme, scheme_level_id: 13, scheme_level_achieved: [level(12, 2, 500, 999)] };
    const { markers, title } = fillTestData(withLapsed);
    expect(title).toBe("Level 3");
    expect(markers.map((m) => m.status)).toEqual(["lapsed", "upcoming", "current"]);
    render(
      <div>
        {markers.map((m) => (
          <div key={m.status}>{m.child}</div>
        ))}
      </div>,
    );
    const [lapsed, upcoming, current] = [...document.querySelectorAll<HTMLElement>("[data-status]")];
    const trophyColour = (marker: HTMLElement | undefined) =>
      marker?.querySelector<HTMLElement>(".kv-scheme-marker__trophy")?.style.color;
    expect(trophyColour(lapsed)).toBe("rgb(158, 158, 158)");
    expect(upcoming?.textContent).toBe("2");
    expect(trophyColour(current)).toBe("rgb(255, 152, 0)");
    // The confetti lies over the whole screen, not in a box of the marker's own.
    expect(document.querySelector("canvas")).toBeNull();
  });
});
