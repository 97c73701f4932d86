// @vitest-environment jsdom
import { IonReactMemoryRouter } from "@ionic/react-router";
import { Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { APP_TITLE, LazyPage, lazyPage, lazyScreen } from "@/app/LazyPage.tsx";
import { freshScope } from "@/state/StateScope.ts";
import { act, cleanup, fireEvent, render, screen } from "@/test/render.tsx";
import { failureText } from "./FailureBlock.tsx";
import { ScreenBoundary } from "./ScreenBoundary.tsx";

// Checks how failures while drawing and failures while loading end up in the same failure block,
// and how Retry or a new opening gets out of it. The boundary is driven first with components that
// throw, then through the lazy helpers with loaders that reject once and resolve afterwards.
// Counting loader calls tells a real second load from a mere redraw. Each test cleans up its
// drawing, because the text queries expect a single match on the page.
afterEach(cleanup);

const retry = () => fireEvent.click(screen.getByText("Retry"));

/**
 * Kept outside the component so a test can change what the next draw does while the tree stays
 * mounted. It outlives a test, so a test that uses it sets it first.
 */
const fragile = { broken: true };

function Fragile() {
  // The message carries a recognisable text, so the test can prove that the error's own words
  // never reach the screen.
  if (fragile.broken) throw new Error("token abc in a message");
  return <p>drawn</p>;
}

function Broken(): never {
  throw new Error("still broken");
}

describe("the screen boundary", () => {
  it("shows the failure in place of a screen that throws, and Retry draws it afresh", () => {
    fragile.broken = true;
    render(
      <>
        <ScreenBoundary>
          <Fragile />
        </ScreenBoundary>
        <p>tab bar</p>
      </>,
    );
    expect(screen.getByText(failureText)).toBeTruthy();
    // The rest of the app stays.
    expect(screen.getByText("tab bar")).toBeTruthy();
    expect(screen.queryByText(/token abc/)).toBeNull();
    // The flag has to change before the click: Retry redraws the child at once, and a child that
    // still threw would bring the failure block back.
    fragile.broken = false;
    retry();
    expect(screen.getByText("drawn")).toBeTruthy();
    expect(screen.queryByText(failureText)).toBeNull();
  });

  it("shows the failure again when Retry fails too", () => {
    const onRetry = vi.fn();
    render(
      <ScreenBoundary onRetry={onRetry}>
        <Broken />
      </ScreenBoundary>,
    );
    // The boundary calls onRetry, clears its failed state and draws the child under a new key; the
    // child throws again, so the block returns.
    retry();
    expect(onRetry).toHaveBeenCalledOnce();
    expect(screen.getByText(failureText)).toBeTruthy();
  });
});

describe("a lazy route", () => {
  it("shows the failure when its file fails to load, and Retry loads the file afresh", async () => {
    const load = vi
      .fn<() => Promise<{ default: () => React.ReactNode }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ default: () => <p>the screen</p> });
    const page = lazyScreen(load);
    render(<LazyPage screen={page} />);
    expect(await screen.findByText(failureText)).toBeTruthy();
    // The async act waits for the new load's promise and the state updates that follow it.
    await act(async () => retry());
    expect(await screen.findByText("the screen")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("a lazy route that could not load", () => {
  // Builds a new mock per test, since the single rejection is used up by the first call.
  const failingOnce = () =>
    vi
      .fn<() => Promise<{ default: () => React.ReactNode }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ default: () => <p>the screen</p> });

  function openRoute(element: React.ReactNode) {
    return render(<IonReactMemoryRouter initialEntries={["/profile"]}>{element}</IonReactMemoryRouter>);
  }

  it.each([
    {
      case: "a screen with a back arrow",
      bar: { title: "Profile", back: "/dashboard" },
      title: "Profile",
      back: true,
    },
    { case: "a root screen", bar: undefined, title: APP_TITLE, back: false },
  ])("shows the app's title bar over the failure: $case", async ({ bar, title, back }) => {
    const page = lazyScreen(failingOnce());
    openRoute(<LazyPage screen={page} bar={bar} />);
    expect(await screen.findByText(failureText)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    // queryAllByRole gives an empty list instead of throwing, so one line covers both cases:
    // length 1 with a back arrow, 0 without.
    expect(screen.queryAllByRole("button", { name: "Back" })).toHaveLength(back ? 1 : 0);
  });

  it.each([
    { case: "a new opening", between: () => undefined },
    { case: "a fresh state scope and a new opening", between: () => freshScope() },
  ])("tries the file again at $case", async ({ between }) => {
    const load = failingOnce();
    // Both openings share this one page object, so the second must get past the failure the first
    // one met.
    const page = lazyScreen(load);
    const first = openRoute(<LazyPage screen={page} />);
    expect(await screen.findByText(failureText)).toBeTruthy();
    // Takes the first failure block off the page, so the later check for its absence speaks of the
    // second opening only.
    first.unmount();
    between();
    openRoute(<LazyPage screen={page} />);
    expect(await screen.findByText("the screen")).toBeTruthy();
    expect(screen.queryByText(failureText)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("a lazy page of the page helper", () => {
  it("shows the failure when its file fails to load, and Retry loads the file afresh", async () => {
    const load = vi
      .fn<() => Promise<{ default: (props: { name: string }) => React.ReactNode }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ default: ({ name }) => <p>page of {name}</p> });
    const Page = lazyPage(load);
    // Suspense sits inside the boundary: a pending load draws nothing, while a rejected one passes
    // through to the boundary. Retry runs reload before Page is drawn again.
    render(
      <ScreenBoundary onRetry={() => Page.reload()}>
        <Suspense fallback={null}>
          <Page name="Asha" />
        </Suspense>
      </ScreenBoundary>,
    );
    expect(await screen.findByText(failureText)).toBeTruthy();
    await act(async () => retry());
    expect(await screen.findByText("page of Asha")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
