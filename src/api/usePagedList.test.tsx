// @vitest-environment jsdom

import { afterEach, describe, expect, it, vi } from "vitest";
import { QrCodeData } from "@/models/loyalty.ts";
import { installPlatform } from "@/platform/services.ts";
import { MemoryTokenStore } from "@/platform/tokenStore.ts";
import { QrRepository } from "@/repositories/QrRepository.ts";
import { act, renderHook, waitFor } from "@/test/render.tsx";
import { setSwitch } from "../../mocks/control.ts";
import { DEMO_TOKENS } from "../../mocks/data/users.ts";
import { usePagedList } from "./usePagedList.ts";

afterEach(() => {
  // The first test swaps in fake timers; left in place, they would freeze the timeouts that later
  // tests wait on.
  vi.useRealTimers();
});

describe("usePagedList", () => {
  it("pages through the QR history, then refreshes with a one-second confirmation", async () => {
    installPlatform({ tokenStore: new MemoryTokenStore(DEMO_TOKENS.member) });
    const onRefreshed = vi.fn();
    const { result } = renderHook(() =>
      usePagedList((page) => QrRepository.getQRHistory(page), QrCodeData, { onRefreshed }),
    );
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.items).toHaveLength(10));
    // `lastRow` is only derived from `fetching`, so "end" here means that no request is running,
    // not that the list is exhausted: the next call still brings page 2.
    expect(result.current.lastRow).toBe("end");

    await act(() => result.current.loadMore());
    expect(result.current.items).toHaveLength(20);
    expect(result.current.meta?.current_page).toBe(2);

    // The clock is swapped only after the first pages have arrived, and before `refresh`, so that
    // the one-second confirmation timer is created on the fake clock. Only the two timeout
    // functions are replaced.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await act(() => result.current.refresh());
    // Back from 20 rows to 10: a refresh replaces the rows with page 1 and drops the later pages.
    expect(result.current.items).toHaveLength(10);
    expect(result.current.refreshed).toBe(true);
    expect(onRefreshed).toHaveBeenCalledOnce();
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.refreshed).toBe(false);
  });

  it("keeps the rows when the reload fails", async () => {
    installPlatform({ tokenStore: new MemoryTokenStore(DEMO_TOKENS.member) });
    const { result } = renderHook(() => usePagedList((page) => QrRepository.getQRHistory(page), QrCodeData));
    await waitFor(() => expect(result.current.items).toHaveLength(10));
    // Set after the first page has loaded, so the failure hits the refresh and there are rows to
    // keep.
    setSwitch("qr_history", 500);
    let refreshed: boolean | undefined;
    await act(async () => {
      refreshed = await result.current.refresh();
    });
    // A failed refresh resolves to false rather than rejecting, so callers need no catch.
    expect(refreshed).toBe(false);
    expect(result.current).toMatchObject({ failed: true, refreshed: false });
    expect(result.current.items).toHaveLength(10);
  });
});
