// @vitest-environment jsdom

import { describe, expect, it, vi } from "vitest";
import { renderHook } from "@/test/render.tsx";
import { useOpenOnce } from "./openOnce.ts";

/**
 * The mock factory is hoisted above the imports, so the object it returns must be hoisted too. It
 * stays the same object throughout, and the test moves the member by replacing `routeInfo`.
 */
const router = vi.hoisted(() => ({ push: vi.fn(), routeInfo: { pathname: "/dashboard" } }));
vi.mock("@ionic/react", () => ({ useIonRouter: () => router }));

describe("useOpenOnce", () => {
  it("opens one page per tap until the member is back where it was opened", () => {
    const before = vi.fn();
    const { result, rerender } = renderHook(() => useOpenOnce());
    result.current("/levels", before);
    result.current("/levels", before);
    expect(router.push).toHaveBeenCalledOnce();
    expect(router.push).toHaveBeenCalledWith("/levels", "forward", "push");
    expect(before).toHaveBeenCalledOnce();

    // The page is on top: still nothing more.
    router.routeInfo = { pathname: "/levels" };
    // The effect now sees "/levels", which is not the page the tap came from, so the lock holds.
    rerender();
    result.current("/levels", before);
    expect(router.push).toHaveBeenCalledOnce();

    // Back on the dashboard: a tap opens again.
    router.routeInfo = { pathname: "/dashboard" };
    // The pathname only reaches the hook through a render, whose effect then releases the lock.
    rerender();
    result.current("/scheme");
    expect(router.push).toHaveBeenCalledTimes(2);
    expect(router.push).toHaveBeenLastCalledWith("/scheme", "forward", "push");
  });
});
