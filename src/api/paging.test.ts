/*
 * Drives PagedList and decodePage through a fetcher that answers when the test says so, which
 * exposes the state between a request and its answer. The usual path is to trigger the list
 * without awaiting it, release the oldest waiting request, then compare the snapshot, the shown
 * ids and the log of requested pages. Timers are faked around every test, since both the release
 * step and the one-second "Refreshed" window run on them. The cases cover paging forward, failures
 * that keep the list, and how a refresh, reload or close makes older answers void.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QrCodeData } from "@/models/loyalty.ts";
import { APIResponse } from "./APIResponse.ts";
import { decodePage, PagedList } from "./paging.ts";

type Meta = { current_page?: number; last_page?: number; total?: number };

/**
 * Builds a body from bare ids: page({ total: 4 }, [7]) holds one record with id 7 and qr_code
 * "KRV-7", beside a meta that has a total but no page numbers.
 */
const page = (meta: Meta, ids: number[]) =>
  JSON.stringify({ data: ids.map((id) => ({ id, qr_code: `KRV-${id}` })), meta });
const ok = (body: string) => new APIResponse(true, 200, "success", { status: 200, headers: {}, body });
/**
 * Carries no response, so the list fails on the envelope alone and never reaches the decoding.
 */
const failed = (status = 500) => new APIResponse(false, status, "error");

/** A fetcher whose answers the test hands out one at a time. */
function server() {
  const calls: number[] = [];
  // Resolvers in request order. Answers go out first in, first out, which lets a test deliver a
  // superseded request's answer before its successor's.
  const waiting: Array<(answer: APIResponse) => void> = [];
  const fetchPage = (n: number) => {
    calls.push(n);
    return new Promise<APIResponse>((resolve) => waiting.push(resolve));
  };
  const answer = async (response: APIResponse) => {
    const next = waiting.shift();
    // Makes a request that was never sent fail here rather than as a puzzling state later on.
    if (!next) throw new Error("no request is waiting");
    next(response);
    // Resolving only queues the list's continuation. Advancing by 0 ms lets the pending promise
    // callbacks run, so the snapshot already reflects the answer when this returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { calls, fetchPage, answer };
}

const ids = (list: PagedList<QrCodeData>) => list.getSnapshot().items.map((item) => item.id);
/**
 * Consecutive ids: range(11, 3) is 11, 12, 13.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("decodePage", () => {
  it.each([
    ["meta missing", JSON.stringify({ data: [] })],
    ["data not a list", JSON.stringify({ data: {}, meta: {} })],
    ["a record of the wrong type", JSON.stringify({ data: [{ id: "1" }], meta: {} })],
    ["a body that is not JSON", "<html>"],
  ])("fails with %s", (_, body) => {
    expect(() => decodePage(body, QrCodeData)).toThrow();
  });

  it("gives nothing for an empty body", () => {
    // Emptiness is tested before "meta" and "data", so these bodies give undefined, while { data:
    // [] } is not empty and throws for its missing meta.
    expect(decodePage("{}", QrCodeData)).toBeUndefined();
    expect(decodePage("[]", QrCodeData)).toBeUndefined();
  });
});

describe("the paged-list rule", () => {
  it("loads page 1 on entry with the loading row, then shows the end line", async () => {
    const s = server();
    const list = new PagedList(s.fetchPage, QrCodeData);
    // Not awaited, because the promise settles only after the answer below. The loading flags are
    // set before the first await inside, so they can be checked straight away.
    void list.start();
    expect(list.getSnapshot()).toMatchObject({ loading: true, fetching: true });
    expect(list.lastRow).toBe("loading");
    await s.answer(ok(page({ current_page: 1, last_page: 3, total: 25 }, range(1, 10))));
    expect(list.getSnapshot()).toMatchObject({ loading: false, fetching: false, failed: false });
    // Two pages remain, yet the row reads "end": it follows `fetching` alone, not the page
    // numbers.
    expect(list.lastRow).toBe("end");
    expect(ids(list)).toEqual(range(1, 10));
  });

  it("asks for the next page once however often the end is reached while it loads", async () => {
    const s = server();
    const list = new PagedList(s.fetchPage, QrCodeData);
    void list.start();
    await s.answer(ok(page({ current_page: 1, last_page: 3, total: 25 }, range(1, 10))));
    // The first call marks a request as in flight before it awaits, so the second returns at once.
    // start() does nothing either, as a meta is already held.
    void list.loadMore();
    void list.loadMore();
    void list.start();
    expect(s.calls).toEqual([1, 2]);
    await s.answer(ok(page({ current_page: 2, last_page: 3, total: 25 }, range(11, 10))));
    expect(ids(list)).toHaveLength(20);
  });

  // The first two cases stop because current_page has reached last_page (3 of 3, 1 of 1). The
  // third stops earlier, since without page numbers there is no next page to work out.
  it.each([
    { name: "the last page is shown", meta: { current_page: 3, last_page: 3, total: 25 } },
    { name: "a one-page list", meta: { current_page: 1, last_page: 1, total: 4 } },
    { name: "a meta without page numbers", meta: { total: 4 } },
  ])("fetches nothing more when $name", async ({ meta }) => {
    const s = server();
    const list = new PagedList(s.fetchPage, QrCodeData);
    void list.start();
    await s.answer(ok(page(meta, [1, 2, 3, 4])));
    // Awaiting works here because no request goes out; a wrongly sent one would stay unanswered
    // and hang the test.
    await list.loadMore();
    await list.loadMore();
    expect(s.calls).toEqual([1]);
    expect(list.lastRow).toBe("end");
  });

  // The total is compared with the rows shown before appending. 20 is below 25, so all 10 are
  // added and the list ends at 30, past the total; at 25 of 25 none are added. last_page is 9 so
  // that the page numbers never block the request.
  it.each([
    { shown: 20, total: 25, arriving: 10, expected: 30 },
    { shown: 25, total: 25, arriving: 10, expected: 25 },
  ])(
    "with $shown of $total shown, a page of $arriving gives $expected",
    async ({ shown, total, arriving, expected }) => {
      const s = server();
      const list = new PagedList(s.fetchPage, QrCodeData);
      void list.start();
      await s.answer(ok(page({ current_page: 1, last_page: 9, total }, range(1, shown))));
      void list.loadMore();
      await s.answer(ok(page({ current_page: 2, last_page: 9, total }, range(100, arriving))));
      expect(ids(list)).toHaveLength(expected);
    },
  );

  // One case for each way a page can fail: the envelope, the meta, and a single record whose id is
  // a text, which rejects the whole page.
  it.each([
    ["a failed answer", failed(500)],
    ["an answer without meta", ok(JSON.stringify({ data: [{ id: 99 }] }))],
    [
      "a page with a bad record",
      ok(page({ current_page: 2, last_page: 3, total: 30 }, [11]).replace('"id":11', '"id":"11"')),
    ],
  ])("after %s keeps the list and meta and asks for the same page next time", async (_, bad) => {
    const s = server();
    const onError = vi.fn();
    const list = new PagedList(s.fetchPage, QrCodeData, { onError });
    void list.start();
    await s.answer(ok(page({ current_page: 1, last_page: 3, total: 30 }, range(1, 10))));
    void list.loadMore();
    await s.answer(bad);
    // The kept meta is what makes the retry work: the next page is current_page + 1, so it is 2
    // again.
    expect(list.getSnapshot()).toMatchObject({ fetching: false, failed: true, meta: { current_page: 1 } });
    expect(ids(list)).toEqual(range(1, 10));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ page: 2 }));
    void list.loadMore();
    await s.answer(ok(page({ current_page: 2, last_page: 3, total: 30 }, range(11, 10))));
    expect(s.calls).toEqual([1, 2, 2]);
    expect(ids(list)).toHaveLength(20);
  });

  it("tries page 1 again after the first page failed", async () => {
    const s = server();
    const list = new PagedList(s.fetchPage, QrCodeData);
    void list.start();
    await s.answer(failed(404));
    expect(list.getSnapshot()).toMatchObject({ loading: false, failed: true, items: [] });
    // The failure left meta undefined, and without a meta loadMore() asks for page 1.
    void list.loadMore();
    expect(s.calls).toEqual([1, 1]);
  });

  it("ends the loading on an empty answer", async () => {
    const s = server();
    const list = new PagedList(s.fetchPage, QrCodeData);
    void list.start();
    // Without `emptyIsFailure` an empty object is a success with nothing to show, so `failed`
    // stays false.
    await s.answer(ok("{}"));
    expect(list.getSnapshot()).toMatchObject({ loading: false, fetching: false, failed: false, items: [] });
  });
});

describe("refresh", () => {
  // Leaves 20 of 25 rows shown and page 2 of 3 as the last meta, so a further page can still be
  // requested. The default mock is created anew on each call.
  async function loadedList(onRefreshed = vi.fn()) {
    const s = server();
    const list = new PagedList(s.fetchPage, QrCodeData, { onRefreshed });
    void list.start();
    await s.answer(ok(page({ current_page: 1, last_page: 3, total: 25 }, range(1, 10))));
    void list.loadMore();
    await s.answer(ok(page({ current_page: 2, last_page: 3, total: 25 }, range(11, 10))));
    return { s, list, onRefreshed };
  }

  it("starts again at page 1 and says Refreshed for one second", async () => {
    const { s, list, onRefreshed } = await loadedList();
    const done = list.refresh();
    expect(list.getSnapshot()).toMatchObject({ refreshing: true });
    // The old rows stay on show until the new page 1 arrives.
    expect(ids(list)).toHaveLength(20);
    await s.answer(ok(page({ current_page: 1, last_page: 3, total: 26 }, range(50, 10))));
    // Once this resolves the timer is running, so the 999 ms and 1 ms steps below land just before
    // and exactly on REFRESHED_MS.
    await expect(done).resolves.toBe(true);
    expect(ids(list)).toEqual(range(50, 10));
    expect(list.getSnapshot()).toMatchObject({ refreshing: false, refreshed: true, meta: { total: 26 } });
    expect(onRefreshed).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(999);
    expect(list.getSnapshot().refreshed).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(list.getSnapshot().refreshed).toBe(false);
    expect(s.calls).toEqual([1, 2, 1]);
  });

  it.each([
    ["a failed answer", failed(503)],
    ["an undecodable answer", ok("not json")],
  ])("keeps the rows and never says Refreshed after %s", async (_, bad) => {
    const { s, list, onRefreshed } = await loadedList();
    const done = list.refresh();
    await s.answer(bad);
    await expect(done).resolves.toBe(false);
    expect(ids(list)).toHaveLength(20);
    expect(list.getSnapshot()).toMatchObject({ refreshed: false, refreshing: false, failed: true });
    expect(onRefreshed).not.toHaveBeenCalled();
  });

  it("drops a page that was in flight when the refresh started", async () => {
    const { s, list } = await loadedList();
    // Page 3 is requested first and then superseded. Its answer carries an older generation, so it
    // returns without touching the rows or the in-flight mark, which now belongs to the refresh.
    void list.loadMore();
    const done = list.refresh();
    await s.answer(ok(page({ current_page: 3, last_page: 3, total: 25 }, range(21, 5))));
    await s.answer(ok(page({ current_page: 1, last_page: 3, total: 25 }, range(1, 10))));
    await done;
    expect(ids(list)).toEqual(range(1, 10));
    expect(list.getSnapshot().meta?.current_page).toBe(1);
  });
});

describe("reload", () => {
  it("empties the rows and the meta at once, then shows page 1", async () => {
    const { calls, fetchPage, answer } = server();
    const list = new PagedList(fetchPage, QrCodeData);
    void list.loadMore();
    await answer(ok(page({ current_page: 1, last_page: 2, total: 4 }, [1, 2])));
    const done = list.reload();
    // Unlike a refresh, a reload clears rows and meta synchronously, before any answer.
    expect(list.getSnapshot()).toMatchObject({ items: [], meta: undefined, loading: true, fetching: true });
    await answer(ok(page({ current_page: 1, last_page: 1, total: 1 }, [9])));
    expect(await done).toBe(true);
    expect(ids(list)).toEqual([9]);
    expect(calls).toEqual([1, 1]);
  });

  it("runs its `before` step between the emptying and the request", async () => {
    const { calls, fetchPage, answer } = server();
    const list = new PagedList(fetchPage, QrCodeData);
    const order: string[] = [];
    const done = list.reload(async () => {
      order.push(`before, ${calls.length} requests`);
    });
    // Lets reload() get past its await of `before` and send the request; answer() would throw if
    // none were waiting yet.
    await vi.advanceTimersByTimeAsync(0);
    order.push(`then ${calls.length} request`);
    await answer(ok(page({ current_page: 1, last_page: 1, total: 0 }, [])));
    await done;
    expect(order).toEqual(["before, 0 requests", "then 1 request"]);
  });

  it("drops an answer started before it", async () => {
    const { calls, fetchPage, answer } = server();
    const list = new PagedList(fetchPage, QrCodeData);
    void list.loadMore();
    const reloaded = list.reload();
    // The older page 1 answers first, then the reload's own.
    await answer(ok(page({ current_page: 1, last_page: 1, total: 1 }, [1])));
    // The older answer has arrived but was dropped, so the list is still as the reload emptied it.
    expect(ids(list)).toEqual([]);
    await answer(ok(page({ current_page: 1, last_page: 1, total: 1 }, [2])));
    expect(await reloaded).toBe(true);
    expect(ids(list)).toEqual([2]);
    expect(calls).toEqual([1, 1]);
  });

  it("sends one request for two triggers while a page is in flight", async () => {
    const { calls, fetchPage, answer } = server();
    const list = new PagedList(fetchPage, QrCodeData);
    void list.loadMore();
    await answer(ok(page({ current_page: 1, last_page: 3, total: 6 }, [1, 2])));
    void list.loadMore();
    void list.loadMore();
    expect(calls).toEqual([1, 2]);
    await answer(ok(page({ current_page: 2, last_page: 3, total: 6 }, [3, 4])));
    expect(ids(list)).toEqual([1, 2, 3, 4]);
  });

  it("appends a page only while fewer rows than the total are shown", async () => {
    const { fetchPage, answer } = server();
    const list = new PagedList(fetchPage, QrCodeData);
    void list.loadMore();
    await answer(ok(page({ current_page: 1, last_page: 3, total: 2 }, [1, 2])));
    void list.loadMore();
    // Page 2 is requested because 1 is below last_page 3, but its record is left out because 2
    // rows already meet the total of 2. The total limits appending, not requesting.
    await answer(ok(page({ current_page: 2, last_page: 3, total: 2 }, [3])));
    expect(ids(list)).toEqual([1, 2]);
  });

  it.each([
    ["fails", failed(500)],
    ["answers an empty object, which the CRM lists count as a failure", ok("{}")],
  ])("that %s leaves the list empty and failed", async (_name, response) => {
    const { fetchPage, answer } = server();
    // The option matters to the second case only; a failed envelope counts as a failure with or
    // without it.
    const list = new PagedList(fetchPage, QrCodeData, { emptyIsFailure: true });
    const done = list.reload();
    await answer(response);
    expect(await done).toBe(false);
    expect(list.getSnapshot()).toMatchObject({ items: [], loading: false, fetching: false, failed: true });
  });

  it("applies nothing once the list is closed", async () => {
    const { fetchPage, answer } = server();
    const list = new PagedList(fetchPage, QrCodeData);
    const done = list.reload();
    // Closing moves the generation on, so the late answer is not applied and the pending reload
    // resolves to false.
    list.close();
    await answer(ok(page({ current_page: 1, last_page: 1, total: 1 }, [1])));
    expect(await done).toBe(false);
    expect(ids(list)).toEqual([]);
  });
});
