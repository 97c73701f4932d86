// @vitest-environment jsdom

import { afterEach, describe, expect, it, vi } from "vitest";
import type { PageFetcher } from "@/api/paging.ts";
import { InvoiceData, PaymentData, QrCodeData } from "@/models/loyalty.ts";
import type { RecordCodec } from "@/models/schema.ts";
import { InvoiceRepository } from "@/repositories/InvoiceRepository.ts";
import { PaymentRepository } from "@/repositories/PaymentRepository.ts";
import { QrRepository } from "@/repositories/QrRepository.ts";
import { act, renderHook, waitFor } from "@/test/render.tsx";
import { signedIn } from "@/test/stateHelpers.ts";
import { setSwitch } from "../../mocks/control.ts";
import { DEMO_TOKENS } from "../../mocks/data/users.ts";
import { messageBars } from "./messageBars.ts";
import { useMemberList } from "./useMemberList.ts";

afterEach(() => {
  // The queue is one object shared by the whole module, so a bar left up, with its timer, would
  // carry over into the next test.
  messageBars.clear();
});

/**
 * Each row gives a list's name, its fetcher, its record codec and the mock switch that makes it
 * fail. The three invoice lists share one switch.
 */
const lists: Array<[string, PageFetcher, RecordCodec<unknown>, string]> = [
  ["payments", (p) => PaymentRepository.getPaymentHistory(p), PaymentData, "payments"],
  ["QR codes", (p) => QrRepository.getQRHistory(p), QrCodeData, "qr_history"],
  ["pending invoices", (p) => InvoiceRepository.getPendingInvoices(p), InvoiceData, "invoices"],
  ["rejected invoices", (p) => InvoiceRepository.getRejectedInvoices(p), InvoiceData, "invoices"],
  ["approved invoices", (p) => InvoiceRepository.getApprovedInvoices(p), InvoiceData, "invoices"],
];

const barTexts = (show: { mock: { calls: ReadonlyArray<readonly unknown[]> } }) =>
  show.mock.calls.map(([bar]) => (bar as { text: string }).text);

describe.each(lists)("the %s list", (_, fetchPage, codec, switchName) => {
  it("keeps its rows and says so on a bar when a pull fails, and confirms one that succeeds", async () => {
    signedIn(DEMO_TOKENS.member);
    // The spy still calls through, so the real queue runs while its requests are recorded.
    const show = vi.spyOn(messageBars, "show");
    const { result } = renderHook(() => useMemberList(fetchPage, codec));
    await waitFor(() => expect(result.current.items.length).toBeGreaterThan(0));
    const rows = result.current.items;

    setSwitch(switchName, 500);
    // `pull` resolves to false on a failed reload rather than rejecting. Awaiting it inside `act`
    // lets the hook's state settle before the checks read `result.current` again.
    await act(async () => {
      expect(await result.current.pull()).toBe(false);
    });
    expect(result.current.items).toEqual(rows);
    expect(result.current.failed).toBe(true);
    expect(barTexts(show)).toEqual(["Oops! Something went wrong."]);

    setSwitch(switchName, null);
    await act(async () => {
      expect(await result.current.pull()).toBe(true);
    });
    expect(result.current.failed).toBe(false);
    // The spy is not reset between the two pulls, so this also shows that the successful one added
    // a single bar.
    expect(barTexts(show)).toEqual(["Oops! Something went wrong.", "Refreshed"]);
  });
});

describe("useMemberList", () => {
  it("shows no bar for a failed pull without rows: the failure block stands in the list's place", async () => {
    signedIn(DEMO_TOKENS.member);
    setSwitch("qr_history", 500);
    const show = vi.spyOn(messageBars, "show");
    const { result } = renderHook(() => useMemberList((p) => QrRepository.getQRHistory(p), QrCodeData));
    // The first load has to fail before the pull, so the list has no rows and `pull` skips its
    // failure bar.
    await waitFor(() => expect(result.current.failed).toBe(true));
    await act(async () => {
      expect(await result.current.pull()).toBe(false);
    });
    expect(result.current.items).toEqual([]);
    expect(show).not.toHaveBeenCalled();
  });

  it("joins a second pull to the one in flight", async () => {
    signedIn(DEMO_TOKENS.member);
    const fetchPage = vi.fn((page: number) => QrRepository.getQRHistory(page));
    const { result } = renderHook(() => useMemberList(fetchPage, QrCodeData));
    await waitFor(() => expect(result.current.items).toHaveLength(10));
    await act(async () => {
      // Both calls start before either finishes, so the second finds the promise in flight and
      // returns it. The pages asked for are 1 on mount and 1 for the shared reload; a separate
      // second reload would add another 1.
      await Promise.all([result.current.pull(), result.current.pull()]);
    });
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 1]);
  });

  it("asks for a failed later page again on Retry, not on every scroll", async () => {
    signedIn(DEMO_TOKENS.member);
    const fetchPage = vi.fn((page: number) => QrRepository.getQRHistory(page));
    const { result } = renderHook(() => useMemberList(fetchPage, QrCodeData));
    await waitFor(() => expect(result.current.items).toHaveLength(10));
    // 900 scrolled plus 100 visible reaches the full 1000, which counts as the end of the list.
    const atTheEnd = { scrollTop: 900, clientHeight: 100, scrollHeight: 1000 } as HTMLElement;

    setSwitch("qr_history", 500);
    act(() => result.current.onScrolled(atTheEnd));
    await waitFor(() => expect(result.current.failed).toBe(true));
    // `failed` is now set, so this scroll returns early and page 2 is not asked for again.
    act(() => result.current.onScrolled(atTheEnd));
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2]);

    setSwitch("qr_history", null);
    // The failed page is 2, not 1, so `retry` loads more instead of reloading: page 2 is fetched
    // again and its 10 rows join the first 10.
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.items).toHaveLength(20));
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
  });

  it("repeats a failed reload on Retry, keeping the rows until it succeeds", async () => {
    signedIn(DEMO_TOKENS.member);
    const fetchPage = vi.fn((page: number) => QrRepository.getQRHistory(page));
    const { result } = renderHook(() => useMemberList(fetchPage, QrCodeData));
    await waitFor(() => expect(result.current.items).toHaveLength(10));
    await act(() => result.current.loadMore());
    expect(result.current.items).toHaveLength(20);

    setSwitch("qr_history", 500);
    // Awaited, so the reload has met the failure before the switch is lifted.
    await act(() => result.current.pull());
    setSwitch("qr_history", null);
    // Here the failed page is 1 and an earlier load had succeeded, so `retry` reloads from the
    // start. The 20 rows drop to 10 once the new page 1 replaces them, which is what the wait
    // looks for.
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.items).toHaveLength(10));
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 1, 1]);
  });
});
