// @vitest-environment jsdom
import { IonReactRouter } from "@ionic/react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { APIResponse } from "@/api/APIResponse.ts";
import { FollowupKeyData } from "@/models/users.ts";
import { cleanup, fireEvent, render, screen } from "@/test/render.tsx";
import { messageBars } from "@/widgets/messageBars.ts";
import { SearchedPagedList, SearchedPages } from "./SearchedPagedList.tsx";

// Tests the searched list at two levels: SearchedPages alone, for the search text each page
// request carries, and the rendered list, for what the user sees after a search, a failure or an
// empty answer. A fake server logs each request as "page:text", and most tests compare that log
// with the order they expect. Message bars are cleared along with the DOM because they are kept
// outside it.
afterEach(() => {
  cleanup();
  messageBars.clear();
});

/** A server of 25 keys in pages of 10 whose search fails when `failing` holds its text. */
function fakeServer(failing = new Set<string>()) {
  const asked: string[] = [];
  const fetchPage = vi.fn(async (page: number, search: string) => {
    // Logged before the failure check, so failed requests appear in the list too and a retry can
    // be counted.
    asked.push(`${page}:${search}`);
    if (failing.has(search)) return new APIResponse(false, 500, "error");
    const all = Array.from({ length: 25 }, (_, i) => ({
      id: i,
      registration_key: `${search || "KEY"}-${i}`,
    }));
    // Page 1 holds ids 0 to 9, and page 3 only 20 to 24, since the slice from 20 to 30 stops at
    // the 25 items there are.
    const data = all.slice((page - 1) * 10, page * 10);
    const meta = { current_page: page, last_page: 3, total: 25 };
    return new APIResponse(true, 200, "success", {
      status: 200,
      body: JSON.stringify({ data, meta }),
    } as never);
  });
  return { asked, fetchPage };
}

function renderList(fetchPage: (page: number, search: string) => Promise<APIResponse>) {
  render(
    <IonReactRouter>
      <SearchedPagedList
        title="Follow up"
        placeholder="Search"
        fetchPage={fetchPage}
        codec={FollowupKeyData}
        renderRow={(item) => <li key={item.id}>{item.registration_key}</li>}
      />
    </IonReactRouter>,
  );
}

async function submit(text: string) {
  const field = screen.getByRole("searchbox", { name: "Search" });
  fireEvent.change(field, { target: { value: text } });
  // The event is sent to the form around the field, which is where a browser submits when Enter is
  // pressed.
  fireEvent.submit(field.closest("form") as HTMLFormElement);
}

describe("the search text of each page", () => {
  it("later pages keep the text their page 1 was answered for", async () => {
    const server = fakeServer(new Set(["down"]));
    const pages = new SearchedPages(server.fetchPage);
    await pages.fetch(1);
    pages.submit("neha");
    await pages.fetch(1);
    await pages.fetch(2);
    // A failed search leaves the next pages with the search on show.
    pages.submit("down");
    await pages.fetch(1);
    // The search for "down" was sent but failed, so page 3 goes out with "neha", the text of the
    // last page 1 that was answered. Otherwise rows of two searches would mix in one list.
    await pages.fetch(3);
    expect(server.asked).toEqual(["1:", "1:neha", "2:neha", "1:down", "3:neha"]);
  });

  it("an older search answered after a newer submit is not taken for the one on show", async () => {
    const server = fakeServer();
    const pages = new SearchedPages(server.fetchPage);
    pages.submit("old");
    // Deliberately not awaited, so that the newer text is submitted while this request is still
    // under way.
    const older = pages.fetch(1);
    pages.submit("new");
    await older;
    await pages.fetch(2);
    // Page 2 carries the empty text: "old" was overtaken before its answer came, and "new" has not
    // been fetched yet, so neither counts as the search on show.
    expect(server.asked).toEqual(["1:old", "2:"]);
  });
});

it("a submitted search reloads page 1 with its text, then says Refreshed", async () => {
  const server = fakeServer();
  renderList(server.fetchPage);
  expect(await screen.findByText("KEY-0")).toBeTruthy();
  await submit("neha");
  expect(await screen.findByText("neha-0")).toBeTruthy();
  expect(server.asked).toEqual(["1:", "1:neha"]);
  // The bar may appear after the rows do, so it is waited for and not read at once.
  await vi.waitFor(() => expect(messageBars.snapshot().bar?.text).toBe("Refreshed"));
});

it("a failed search keeps the rows on show, says so on a bar instead of Refreshed, and its Retry asks again", async () => {
  const server = fakeServer(new Set(["down"]));
  renderList(server.fetchPage);
  expect(await screen.findByText("KEY-0")).toBeTruthy();
  await submit("down");
  await vi.waitFor(() => expect(messageBars.snapshot().bar?.text).toBe("Oops! Something went wrong."));
  expect(server.asked).toEqual(["1:", "1:down"]);
  expect(screen.getByText("KEY-0")).toBeTruthy();
  // The wait above has already found a bar; the -1 only satisfies the type for the case of none.
  messageBars.pressAction(messageBars.snapshot().bar?.id ?? -1);
  await vi.waitFor(() => expect(server.asked).toEqual(["1:", "1:down", "1:down"]));
});

it("a failed first page shows the failure block; Retry loads it", async () => {
  let fail = true;
  const server = fakeServer();
  // The flag is read at each request, so lowering it below lets the next one through to the
  // server.
  renderList(async (page, search) =>
    fail ? new APIResponse(false, 500, "error") : server.fetchPage(page, search),
  );
  expect(await screen.findByText("Oops! Something went wrong.")).toBeTruthy();
  fail = false;
  fireEvent.click(screen.getByText("Retry"));
  expect(await screen.findByText("KEY-0")).toBeTruthy();
});

it("an empty list shows No item found", async () => {
  // A successful answer with no rows and valid page data, which must lead to the empty text and
  // not to the failure block.
  renderList(
    async () =>
      new APIResponse(true, 200, "success", {
        status: 200,
        body: JSON.stringify({ data: [], meta: { current_page: 1, last_page: 1, total: 0 } }),
      } as never),
  );
  expect(await screen.findByText("No item found")).toBeTruthy();
});
