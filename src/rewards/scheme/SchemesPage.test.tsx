// @vitest-environment jsdom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { screenArgs } from "@/app/screenArgs.ts";
import type { SchemeData } from "@/models/loyalty.ts";
import { RootScope } from "@/state/RootScope.tsx";
import { SchemeProvider } from "@/state/SchemeProvider.ts";
import { StateScope } from "@/state/StateScope.ts";
import { cleanup, fireEvent, render, screen, waitFor } from "@/test/render.tsx";
import { answerWith, json, signedIn } from "@/test/stateHelpers.ts";
import { carouselSlides, SchemesPage } from "./SchemesPage.tsx";

const push = vi.fn();
vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  useIonRouter: () => ({ push }),
}));

const scheme = (id: number, valid_to: string, image?: string): SchemeData => ({
  id,
  title: `Scheme ${id}`,
  valid_from: "2024-03-01",
  valid_to,
  image,
  industry_categories: [],
  user_segments: [],
});

function carousel(schemes: SchemeData[]) {
  answerWith("/auth/schemes", json({ data: schemes }));
  const scope = new StateScope();
  const provider = scope.get(SchemeProvider);
  const view = render(
    <RootScope scope={scope}>
      <SchemesPage />
    </RootScope>,
  );
  return { ...view, provider };
}

beforeEach(() => {
  signedIn("demo-token-member-101");
  push.mockClear();
});

afterEach(() => {
  cleanup();
});

describe("the offers carousel", () => {
  it("shimmers while the schemes load, then shows one card per scheme with its dots", async () => {
    const { provider } = carousel([
      scheme(1, "2999-01-01", "https://img.test/1.png"),
      scheme(2, "2024-03-31"),
    ]);
    expect(screen.getByRole("progressbar", { name: "Loading offers" })).toBeTruthy();
    await waitFor(() => expect(provider.loading).toBe(false));
    expect(await screen.findByText("Trending Offers")).toBeTruthy();
    expect(screen.getByTestId("scheme-dots").children).toHaveLength(2);
    expect(document.querySelector('.kv-schemes__dot[aria-current="true"]')).toBe(
      screen.getByTestId("scheme-dots").children[0],
    );
    // Two schemes are drawn several times for the endless loop.
    const cards = document.querySelectorAll(".kv-scheme-card");
    expect(cards.length).toBeGreaterThanOrEqual(6);
    const expired = document.querySelector('.kv-scheme-card[data-status="Expired"]');
    expect(expired?.querySelector(".kv-scheme-picture--grey")).toBeTruthy();
    expect(expired?.textContent).toContain("01 Mar 2024 to 31 Mar 2024");
    const active = document.querySelector('.kv-scheme-card[data-status="Active"]');
    expect(active?.querySelector(".kv-scheme-picture--grey")).toBeNull();
    expect(active?.querySelector(".kv-scheme-picture__front")?.getAttribute("src")).toBe(
      "https://img.test/1.png",
    );
    expect(expired?.querySelector(".kv-scheme-picture__front")?.getAttribute("src")).toBe(
      "http://platform.test/assets/images/sliderph.png",
    );
  });

  it("opens the tapped scheme with the scheme in memory", async () => {
    const one = scheme(7, "2999-01-01");
    carousel([one]);
    const card = await screen.findByRole("button", { name: /Scheme 7/ });
    fireEvent.click(card);
    expect(push).toHaveBeenCalledWith("/scheme", "forward", "push");
    expect(screenArgs().scheme).toEqual(one);
    // One scheme: one card, one dot, no copies.
    expect(document.querySelectorAll(".kv-scheme-card")).toHaveLength(1);
    expect(screen.getByTestId("scheme-dots").children).toHaveLength(1);
  });

  it("shows nothing at all without schemes", async () => {
    const { container, provider } = carousel([]);
    await waitFor(() => expect(provider.loading).toBe(false));
    await waitFor(() => expect(container.innerHTML).toBe(""));
  });
});

describe("carouselSlides", () => {
  it.each([
    [0, []],
    [1, [0]],
    [2, [0, 1, 0, 1, 0, 1]],
    [3, [0, 1, 2, 0, 1, 2]],
    [5, [0, 1, 2, 3, 4]],
  ])("%s schemes", (count, slides) => {
    expect(carouselSlides(count)).toEqual(slides);
  });
});
