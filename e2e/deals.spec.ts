import { expect, type Page, test } from "@playwright/test";
import { pullToRefresh, scrollThroughAll, scrollToBottom } from "./gestures.ts";
import { field, openAs, requestCounts, screenshot } from "./support.ts";

// Must be the same zone monthChip formats in; otherwise the expected chip and the page's own would
// differ for several hours around midnight.
test.use({ timezoneId: "Asia/Kolkata" });

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

/**
 * Modals stack, so first() stays with the deals or the board even when a lead or the form lies on
 * top; tests reach the top one with last().
 */
const modal = (page: Page) => page.locator("ion-modal.kv-page-modal").first();
const rows = (page: Page) => page.getByTestId("deal-item");
const list = (page: Page) => page.getByTestId("deal-list");
const chips = (page: Page) => modal(page).getByTestId("active-filter-chips").getByRole("button");
const dealsContent = (page: Page) => page.locator(".kv-deals ion-content");

/** "01-12-2026 to 22-12-2026": the month's range as the chips write it, in the browser's time zone. */
function monthChip(): string {
  // en-GB gives 22/12/2026, which becomes 22-12-2026. slice(3) leaves 12-2026, so the result is
  // "01-12-2026 to 22-12-2026"; on the first of a month both ends are the same day.
  const today = new Intl.DateTimeFormat("en-GB", {
    timeZone: "Asia/Kolkata",
    day: "2-digit",
    month: "2-digit",
    year: "numeric",
  })
    .format(new Date())
    .replaceAll("/", "-");
  return `01-${today.slice(3)} to ${today}`;
}

async function openCrm(page: Page) {
  await openAs(page, "demo-token-admin-1");
  await page.getByRole("tab", { name: "CRM" }).click();
}

async function openDeals(page: Page) {
  await openCrm(page);
  await page.getByRole("button", { name: "Deals", exact: true }).click();
  await expect(modal(page).locator("ion-title")).toHaveText("Deals");
}

async function openBoard(page: Page) {
  await openCrm(page);
  await page.getByRole("button", { name: "Board", exact: true }).click();
  await expect(modal(page).locator("ion-title").first()).toHaveText("Board");
}

async function loaded(page: Page): Promise<number> {
  // A missing attribute gives null, which Number turns into 0, so a poll simply goes on instead of
  // stopping at NaN.
  return Number(await list(page).getAttribute("data-loaded"));
}

async function scrollToEnd(page: Page) {
  await scrollToBottom(dealsContent(page));
}

async function openSheet(page: Page) {
  await modal(page).getByRole("button", { name: "Filter" }).click();
  await expect(page.getByText("Filter Leads")).toBeVisible();
}

test("the deals open from the home's button with the month's chip and page through to the end", async ({
  page,
}) => {
  await openDeals(page);
  await expect(chips(page)).toHaveText([monthChip()]);
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByTestId("deal-counter")).toHaveText(/^(\d+ closed today, )?30 total$/);
  await expect(rows(page).first().locator("[data-kind=value]")).toHaveText(/^₹ /);
  await screenshot(page, "deals-list");
  // The add button's label folds away once the list has scrolled, and comes back at the top.
  const label = page.locator(".kv-deals__label");
  await expect(label).not.toHaveClass(/collapsed/);
  await dealsContent(page).evaluate((element) => (element as HTMLIonContentElement).scrollToPoint(0, 400));
  await expect(label).toHaveClass(/collapsed/);
  await dealsContent(page).evaluate((element) => (element as HTMLIonContentElement).scrollToTop());
  await expect(label).not.toHaveClass(/collapsed/);
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      return loaded(page);
    })
    .toBe(30);
  await scrollToEnd(page);
  await expect(page.getByText("End of content.")).toBeVisible();
  expect((await requestCounts(page)).deals).toBe(3);
});

test("a source chosen in the sheet narrows the deals, and its chip widens them again", async ({ page }) => {
  await openDeals(page);
  await expect(rows(page).first()).toBeVisible();
  await openSheet(page);
  await expect(page.getByRole("heading", { name: "Status" })).toHaveCount(0);
  await expect(field(page.locator(".kv-sheet__date input"))).toHaveValue(monthChip());
  await page.getByRole("button", { name: "WEBSITE", exact: true }).click();
  await screenshot(page, "deals-filter-sheet");
  await page.getByRole("button", { name: "Apply" }).click();
  await expect(page.getByText("Filter Leads")).toBeHidden();
  await expect(chips(page)).toHaveText([monthChip(), "Website"]);
  await expect(rows(page).first()).toBeVisible();
  const narrowed = Number(await list(page).getAttribute("data-total"));
  expect(narrowed).toBeLessThan(30);
  for (const badge of await rows(page).locator("[data-kind=source]").allTextContents()) {
    expect(badge).toBe("Website");
  }
  await chips(page).filter({ hasText: "Website" }).click();
  await expect(chips(page)).toHaveText([monthChip()]);
  await expect(list(page)).toHaveAttribute("data-total", "30");
});

test("a pull refreshes the deals with Refreshed, and a row opens its lead", async ({ page }) => {
  await openDeals(page);
  await expect(rows(page).first()).toBeVisible();
  await pullToRefresh(page, dealsContent(page));
  await expect(page.getByText("Refreshed")).toBeVisible();
  expect((await requestCounts(page)).deals).toBe(2);
  // A double tap opens the lead once.
  await rows(page).first().dblclick();
  await expect(page.getByTestId("detail-name")).toBeVisible();
  await expect(page.locator("ion-modal.kv-page-modal")).toHaveCount(2);
});

test("the add button opens the form and any return reloads the deals", async ({ page }) => {
  await openDeals(page);
  await expect(rows(page).first()).toBeVisible();
  await page.getByRole("button", { name: "Add new lead" }).click();
  await expect(page.locator("ion-modal.kv-page-modal ion-title").last()).toHaveText("New Lead");
  await page.locator("ion-modal.kv-page-modal").last().getByRole("button", { name: "Back" }).click();
  await expect.poll(async () => (await requestCounts(page)).deals).toBe(2);
  await expect(rows(page).first()).toBeVisible();
});

test("the board shows the month's figures, then all-time ones once the date chip is removed", async ({
  page,
}) => {
  await openBoard(page);
  await expect(chips(page)).toHaveText([monthChip()]);
  const closed = page.getByTestId("board-card-closed");
  await expect(closed.locator(".kv-board__card-value")).toHaveText(/^\d+ \/ \d+$/);
  // Takes the figure after the slash: "3 / 12" gives 12. textContent does not wait for figures, so
  // the pattern check above has to pass first.
  const month = Number((await closed.locator(".kv-board__card-value").textContent())?.split(" / ")[1]);
  await expect(page.getByTestId("board-card-deal")).toContainText(/₹ [\d,]+/);
  await expect(page.getByTestId("board-card-reason")).toContainText("Price too high");
  await expect(page.getByTestId("board-cancelled").getByTestId("cancel-line").first()).toBeVisible();
  await expect(page.getByTestId("source-card").first()).toBeVisible();
  await screenshot(page, "board");
  await chips(page).first().click();
  await expect(page.getByText("Refreshed")).toBeVisible();
  await expect(chips(page)).toHaveCount(0);
  // The old figure may still be shown when the chip is gone, hence the poll. The mock needs leads
  // from outside this month for the number to grow.
  await expect
    .poll(async () => Number((await closed.locator(".kv-board__card-value").textContent())?.split(" / ")[1]))
    .toBeGreaterThan(month);
});

test("a status chosen on the lead list shows as a chip on the board, whose sheet cannot show it", async ({
  page,
}) => {
  await openCrm(page);
  await page.getByRole("button", { name: "Leads", exact: true }).click();
  await page.getByRole("button", { name: "Filter" }).click();
  await page.getByRole("button", { name: "CLOSED", exact: true }).click();
  await page.getByRole("button", { name: "Apply" }).click();
  await expect(page.getByText("Filter Leads")).toBeHidden();
  // The lead list is left through its back button so that the board is opened from the dashboard,
  // with the chosen status carried over.
  await page.locator("ion-back-button").click();
  await expect(page).toHaveURL(/\/dashboard/);
  await page.getByRole("button", { name: "Board", exact: true }).click();
  await expect(chips(page)).toHaveText([monthChip(), "Closed"]);
  const value = page.getByTestId("board-card-closed").locator(".kv-board__card-value");
  // \1 repeats the first number, so "12 / 12" matches and "3 / 12" does not: with only closed
  // leads counted, both figures must agree.
  await expect(value).toHaveText(/^(\d+) \/ \1$/);
  await chips(page).filter({ hasText: "Closed" }).click();
  await expect(chips(page)).toHaveText([monthChip()]);
  await expect.poll(async () => /^(\d+) \/ \1$/.test((await value.textContent()) ?? "")).toBe(false);
});

test.describe("faults", () => {
  test("page 1 answered 500 shows the failure block, and Retry recovers", async ({ page, request }) => {
    await request.post("/__mock/switches", { data: { deals: 500 } });
    await openDeals(page);
    await expect(list(page).getByText("Oops! Something went wrong.")).toBeVisible();
    await request.post("/__mock/switches", { data: { deals: null } });
    await list(page).getByRole("button", { name: "Retry" }).click();
    await expect(rows(page).first()).toBeVisible();
    await expect(page.getByText("Refreshed")).toBeVisible();
  });

  test("page 2 answered 500 shows the Retry row, which fetches it again", async ({ page, request }) => {
    await openDeals(page);
    await expect(rows(page).first()).toBeVisible();
    await request.post("/__mock/switches", { data: { deals: 500 } });
    await scrollToEnd(page);
    await expect(list(page).getByRole("button", { name: "Retry" })).toBeVisible();
    expect(await loaded(page)).toBe(10);
    await request.post("/__mock/switches", { data: { deals: null } });
    await list(page).getByRole("button", { name: "Retry" }).click();
    await expect.poll(() => loaded(page)).toBe(20);
  });

  test("a refused connection on a pull shows the failure block and no Refreshed", async ({ page }) => {
    await openDeals(page);
    await expect(rows(page).first()).toBeVisible();
    await page.route(/\/api\/auth\/leads\/deals\?/, (route) => route.abort("connectionrefused"));
    await pullToRefresh(page, dealsContent(page));
    await expect(list(page).getByText("Oops! Something went wrong.")).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByText("Refreshed")).toHaveCount(0);
  });

  test("a slow page 2 shows the placeholder row and makes one request", async ({ page, request }) => {
    await openDeals(page);
    await expect(rows(page).first()).toBeVisible();
    await request.post("/__mock/switches", { data: { deals: { delayMs: 3000 } } });
    await scrollToEnd(page);
    await expect(list(page).getByTestId("skeleton-row").first()).toBeVisible();
    await scrollToEnd(page);
    await scrollToEnd(page);
    await expect.poll(() => loaded(page), { timeout: 10_000 }).toBe(20);
    expect((await requestCounts(page)).deals).toBe(2);
  });

  test("the board answering 500 ends its placeholders with the failure block, and Retry recovers", async ({
    page,
    request,
  }) => {
    await request.post("/__mock/switches", { data: { board: 500 } });
    await openBoard(page);
    await expect(page.getByTestId("board").getByText("Oops! Something went wrong.")).toBeVisible();
    await expect(page.getByTestId("card-placeholder")).toHaveCount(0);
    await request.post("/__mock/switches", { data: { board: null } });
    await page.getByTestId("board").getByRole("button", { name: "Retry" }).click();
    await expect(page.getByTestId("board-card-closed").locator(".kv-board__card-value")).toHaveText(
      /^\d+ \/ \d+$/,
    );
  });

  test("a malformed board answer is told, never shown as figures", async ({ page, request }) => {
    await request.post("/__mock/switches", { data: { board: "malformed" } });
    await openBoard(page);
    await expect(page.getByTestId("board").getByText("Oops! Something went wrong.")).toBeVisible();
    await expect(page.getByText("₹ 0")).toHaveCount(0);
  });

  test("a failed board refresh keeps the figures and offers Retry", async ({ page, request }) => {
    await openBoard(page);
    const value = page.getByTestId("board-card-closed").locator(".kv-board__card-value");
    await expect(value).toHaveText(/^\d+ \/ \d+$/);
    const shown = await value.textContent();
    await request.post("/__mock/switches", { data: { board: 500 } });
    await pullToRefresh(page, page.locator(".kv-board-page ion-content"));
    await expect(page.getByText("Oops! Something went wrong.")).toBeVisible();
    await expect(value).toHaveText(shown ?? "");
    await expect(page.getByText("Refreshed")).toHaveCount(0);
  });
});

test("with 1,000 deals the list scrolls to its end with a bounded number of rows in the page", async ({
  page,
  request,
}) => {
  await request.post("/__mock/switches", { data: { crmLeads: 1000 } });
  await openDeals(page);
  await expect(rows(page).first()).toBeVisible();
  await expect(list(page)).toHaveAttribute("data-total", "1000");
  await scrollThroughAll(page, {
    content: dealsContent(page),
    list: list(page),
    rows: rows(page),
    total: 1000,
    name: "deals",
  });
});
