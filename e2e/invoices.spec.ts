/*
 * Drives the invoice lists in a browser against a mock server: paging to the end, switching tabs,
 * refreshing, opening a row, and recovering from offline, 500 and refused requests. The mock keeps
 * its state outside the page, so it is reset over HTTP before each test, and faults are switched
 * on there or by intercepting requests in the browser. A fault goes in after the sign-in and
 * before the step that should meet it, so that the step under test is what fails. Requests are
 * counted from a chosen moment on, which ties a count to one action.
 */
import { expect, type Page, test } from "@playwright/test";
import { pullToRefresh, scrollToTheEnd } from "./gestures.ts";
import { field, openAs, screenshot } from "./support.ts";

test.beforeEach(async ({ request }) => {
  // The reset goes first: it clears what an earlier test switched on, and a reset after the switch
  // below could undo that too.
  await request.post("/__mock/reset");
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

/**
 * Scopes a check to one tab's list, so rows of a neighbouring tab do not enter the counts. The
 * locator is looked up again at each use, so it can be built before the list exists.
 */
const listOf = (page: Page, name: string) => page.locator(`ion-content[aria-label="${name} invoices"]`);

async function open(page: Page, path: string) {
  await openAs(page, "demo-token-member-101");
  await page.goto(path);
}

/**
 * Returns an object instead of a number because the listener goes on raising its count after the
 * return; read the count when it is needed. Requests sent before the call are not counted.
 */
function countRequests(page: Page, part: string): { count: number } {
  const seen = { count: 0 };
  page.on("request", (r) => {
    if (r.url().includes(part)) seen.count += 1;
  });
  return seen;
}

test("the pending and rejected invoices page to the end, and a tab starts afresh when it comes back", async ({
  page,
}) => {
  await open(page, "/invoices/pending");
  const pending = listOf(page, "Pending");
  await expect(page.getByText("Pending", { exact: true }).first()).toBeVisible();
  await expect(pending.locator(".kv-row")).toHaveCount(10);
  await expect(pending.getByText("Created on").first()).toBeVisible();
  await screenshot(page, "invoices-pending");
  // Ten rows are shown so far, so reaching 13 takes a further page with the last three.
  await scrollToTheEnd(pending, 13);

  const rejected = listOf(page, "Rejected");
  await page.locator("ion-segment-button", { hasText: "Rejected" }).click();
  // Eight rows are fewer than a page of ten, so this list is complete after one request.
  await expect(rejected.locator(".kv-row")).toHaveCount(8);
  // The swipe has settled.
  await expect.poll(async () => Math.round((await rejected.boundingBox())?.x ?? -1)).toBe(0);
  await expect(rejected.getByText("Invoice is not clear.").first()).toBeVisible();
  await screenshot(page, "invoices-rejected");
  await scrollToTheEnd(rejected, 8);

  // Counting starts after the first visit to Pending, so the expected 1 belongs to the return
  // alone.
  const firstPages = countRequests(page, "/api/auth/invoice/pending?page=1");
  let probes = 0;
  page.on("request", (r) => {
    if (r.method() === "HEAD" && new URL(r.url()).pathname === "/") probes += 1;
  });
  await page.locator("ion-segment-button", { hasText: "Pending" }).click();
  // The list had grown to 13 rows; ten again shows that it was loaded anew and not kept.
  await expect(pending.locator(".kv-row")).toHaveCount(10);
  expect(firstPages.count).toBe(1);
  // Polled because the probe, a HEAD request to the root path, need not have gone out by the time
  // the rows show.
  await expect.poll(() => probes).toBe(1);
});

test("the approved invoices page to the end, and Refresh also asks for the balance", async ({ page }) => {
  await open(page, "/invoices/approved");
  const approved = listOf(page, "Approved");
  await expect(approved.locator(".kv-row")).toHaveCount(10);
  // Points as received, no decimals added.
  await expect(approved.locator(".kv-amount__strong").first()).toHaveText(/^\+ ₹ \d+$/);
  // The second row's dealer picture is not on the server: the placeholder stays.
  await expect(approved.locator(".kv-row").nth(1).locator("img[data-placeholder]")).toHaveCount(1);
  // The counter-case to the second row: here the placeholder has to go, and the check waits until
  // it has.
  await expect(approved.locator(".kv-row").first().locator("img[data-placeholder]")).toHaveCount(0);
  await screenshot(page, "invoices-approved");

  const balanceAsks = countRequests(page, "/api/auth/points/total");
  await page.getByRole("button", { name: "Refresh" }).click();
  await expect(page.getByText("Refreshed")).toBeVisible();
  expect(balanceAsks.count).toBe(1);
  // Pages of ten make this 10 + 10 + 5.
  await scrollToTheEnd(approved, 25);
});

test("a tap opens the row's invoice outside the app", async ({ page, context }) => {
  await open(page, "/invoices/pending");
  const pending = listOf(page, "Pending");
  await expect(pending.locator(".kv-row")).toHaveCount(10);
  // The wait starts before the tap and is awaited after it; started later, it could miss a page
  // that opens at once.
  const opened = context.waitForEvent("page");
  await pending.locator(".kv-row").first().click();
  const invoice = await opened;
  // A new page can still report a blank address when its event fires, hence the poll.
  await expect.poll(() => invoice.url()).toMatch(/\/files\/invoices\/101-\d+\.jpg$/);
});

test.describe("faults", () => {
  test("an offline probe shows the warning and no invoices until a refresh", async ({ page, request }) => {
    await openAs(page, "demo-token-member-101");
    await request.post("/__mock/switches", { data: { probe: "offline" } });
    // Aborting makes the request fail in the browser itself, with no HTTP status, unlike the 500
    // in the next test.
    await page.route("**/api/auth/invoice/approved*", (route) => route.abort("internetdisconnected"));
    await page.goto("/invoices/approved");
    await expect(page.getByText("Looks Like No Internet Connection")).toBeVisible();
    await expect(page.getByText("No invoices found")).toBeVisible();
    // Both the probe and the intercepted request must work again before Refresh, or the rows could
    // not come.
    await request.post("/__mock/switches", { data: { probe: null } });
    await page.unroute("**/api/auth/invoice/approved*");
    await page.getByRole("button", { name: "Refresh" }).click();
    await expect(listOf(page, "Approved").locator(".kv-row")).toHaveCount(10);
  });

  test("a page answered 500 shows the failure block; a pull recovers", async ({ page, request }) => {
    await openAs(page, "demo-token-member-101");
    await request.post("/__mock/switches", { data: { invoices: 500 } });
    await page.goto("/invoices/pending");
    const pending = listOf(page, "Pending");
    await expect(pending.getByText("Oops! Something went wrong.")).toBeVisible();
    await request.post("/__mock/switches", { data: { invoices: null } });
    await pullToRefresh(page, pending);
    await expect(pending.locator(".kv-row")).toHaveCount(10);
  });

  test("a refused connection on a later page shows the failure block at the end; Retry goes on", async ({
    page,
  }) => {
    await open(page, "/invoices/approved");
    const approved = listOf(page, "Approved");
    await expect(approved.locator(".kv-row")).toHaveCount(10);
    await page.route("**/api/auth/invoice/approved?page=2", (route) => route.abort("connectionrefused"));
    await approved.evaluate(async (element) => {
      // ion-content scrolls an inner element, which has to be asked for. A scrollTop of
      // scrollHeight is more than the range allows, and the browser clamps it to the bottom.
      const scroller = await (element as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(approved.getByText("Oops! Something went wrong.")).toBeVisible();
    // A failed page must not pass for the end of the list.
    await expect(approved.getByText("End of content.")).toHaveCount(0);
    await page.unroute("**/api/auth/invoice/approved?page=2");
    await approved.getByRole("button", { name: "Retry" }).click();
    // Ten rows kept and ten from page 2: Retry continues where the list stopped.
    await expect(approved.locator(".kv-row")).toHaveCount(20);
  });

  test("a slow first page shows the spinner, then the rows", async ({ page }) => {
    await openAs(page, "demo-token-member-101");
    await page.route("**/api/auth/invoice/pending*", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    await page.goto("/invoices/pending");
    const pending = listOf(page, "Pending");
    await expect(field(pending.getByLabel("Loading", { exact: true }))).toBeVisible();
    // The request is held for 3 seconds, so the 10-second limit leaves about seven for the answer
    // and the drawing.
    await expect(pending.locator(".kv-row")).toHaveCount(10, { timeout: 10_000 });
  });
});
