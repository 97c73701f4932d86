// @vitest-environment jsdom

import { afterEach, describe, expect, it } from "vitest";
import { ChangeNotifier } from "@/state/ChangeNotifier.ts";
import { RootScope } from "@/state/RootScope.tsx";
import { SliderProvider } from "@/state/SliderProvider.ts";
import { type ProviderKind, StateScope } from "@/state/StateScope.ts";
import { act, cleanup, render, screen } from "@/test/render.tsx";
import { HomeSlider } from "./HomeSlider.tsx";

afterEach(cleanup);

/** A scope whose slider object holds what the test gives it. */
function withSliders(loading: boolean, list: Array<{ id: number; image?: string; url?: string }>) {
  // A stand-in object: a real one would start its own fetch.
  class Slides extends ChangeNotifier {
    loading = loading;
    list = list;
    /**
     * The fields above are plain, so assigning them tells nobody; a test calls this afterwards to
     * make the slider read them again.
     */
    changed() {
      this.notifyListeners();
    }
  }
  const sliders = new Slides();
  class Fixed extends StateScope {
    override get<T>(kind: ProviderKind<T>): T {
      // Only the slider provider is swapped, and any other kind still goes to the real StateScope.
      // The comparison goes through unknown because the two sides have unrelated types.
      return (kind === (SliderProvider as unknown) ? sliders : super.get(kind)) as T;
    }
  }
  // The slider object is handed back with the scope so that a test can change the very object the
  // rendered component reads.
  return { scope: new Fixed(), sliders };
}

describe("HomeSlider", () => {
  it("shows the grey placeholder with one card and one dot while loading, then nothing for no slides", () => {
    const { scope, sliders } = withSliders(true, []);
    const { container } = render(
      <RootScope scope={scope}>
        <HomeSlider />
      </RootScope>,
    );
    expect(screen.getByRole("progressbar", { name: "Loading stories" })).toBeTruthy();
    expect(container.querySelectorAll(".kv-slider__blank")).toHaveLength(1);
    expect(container.querySelectorAll(".kv-slider-dot")).toHaveLength(1);
    // act lets React finish the re-render before the next expect. The flag is set ahead of
    // changed(), so listeners already find loading false when they are called.
    act(() => {
      sliders.loading = false;
      sliders.changed();
    });
    expect(container.innerHTML).toBe("");
    expect(screen.queryByText("Popular Stories")).toBeNull();
  });

  it("shows the heading, one card per slide and one dot per slide, the first current", () => {
    const { scope } = withSliders(false, [
      { id: 1, image: "/blogs/media/story-1.svg", url: "https://korvel.in" },
      { id: 2, image: "/blogs/media/story-2.svg" },
    ]);
    const { container } = render(
      <RootScope scope={scope}>
        <HomeSlider />
      </RootScope>,
    );
    expect(screen.getByText("Popular Stories")).toBeTruthy();
    expect(container.querySelectorAll(".kv-slider-dot")).toHaveLength(2);
    expect(container.querySelectorAll(".kv-slider-dot--current")).toHaveLength(1);
    // A lower bound, so copies of a slide that a looping carousel may add do not fail the test;
    // the dot counts above stay exact.
    expect(screen.getAllByRole("button", { name: /^Story / }).length).toBeGreaterThanOrEqual(2);
  });
});
