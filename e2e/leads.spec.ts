/*
 * Checks the lead list end to end: paging, search, the filter sheet with its chips, the return
 * from a lead's page or the add form, and loading faults. `openLeads` enters through the CRM home
 * and returns the number of lead requests made so far, because the home asks for leads as well;
 * tests that count requests add to that base. The list reports its size in `data-total` and
 * `data-loaded`, which the tests read because the rows in the page can be fewer than those loaded.
 * Switches that should affect the first load must be set before `openLeads`.
 */
import { expect, type Page, test } from "@playwright/test";
import { mouseDrag, pull, scrollThroughAll, scrollToBottom } from "./gestures.ts";
import { field, indianMonthStartText, indianToday, openAs, requestCounts, screenshot } from "./support.ts";

// The date tests take "today" from Indian time, so the browser's calendar must agree. At 19:00 UTC
// on the last day of a month it is already 00:30 on the 1st in India, and the two would show
// different months.
test.use({ timezoneId: "Asia/Kolkata" });

// Puts the mock server back to its starting state, then makes the announcements fail so that none
// covers the dashboard.
test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

// The CRM home's recent leads use the same row: only the list's own rows count here.
const rows = (page: Page) => page.locator(".kv-leads").getByTestId("lead-item");
const list = (page: Page) => page.getByTestId("lead-list");
/**
 * Checks with an array of texts compare the number and the order of the chips as well as their
 * wording.
 */
const chips = (page: Page) => page.getByTestId("active-filter-chips").getByRole("button");
const search = (page: Page) => field(page.locator(".kv-leads__search input"));
/**
 * Looked up inside the list, so the same sentence on a bar elsewhere doesn't count.
 */
const failure = (page: Page) => list(page).getByText("Oops! Something went wrong.");

/** Opens the list from the CRM home; resolves with the lead requests the home had made by then. */
async function openLeads(page: Page, token = "demo-token-admin-1"): Promise<number> {
  await openAs(page, token);
  await page.getByRole("tab", { name: "CRM" }).click();
  const leadsButton = page.getByRole("button", { name: "Leads", exact: true });
  await expect(leadsButton).toBeVisible();
  // Read before the click, so the list's own first request is not yet in the number.
  const counts = await requestCounts(page);
  await leadsButton.click();
  await expect(page).toHaveURL(/\/leads/);
  return counts.leads ?? 0;
}

/**
 * Until the first answer `data-total` is empty, and `Number("")` is 0. Without the wait, a list
 * that is still loading would pass for one without leads.
 */
async function total(page: Page): Promise<number> {
  await expect(list(page)).not.toHaveAttribute("data-total", "");
  return Number(await list(page).getAttribute("data-total"));
}

function content(page: Page) {
  return page.locator(".kv-leads ion-content").first();
}

async function scrollToEnd(page: Page) {
  await scrollToBottom(content(page));
}

/** Back to the CRM tab; the lead list is gone once the transition has ended. */
async function leaveAndReopen(page: Page) {
  await page.locator("ion-back-button").click();
  // The next click must meet the button on the home, so the URL has to have changed back first.
  await expect(page).toHaveURL(/\/dashboard/);
  await page.getByRole("button", { name: "Leads", exact: true }).click();
}

/**
 * Filling the field doesn't start the search; Enter submits it.
 */
async function submitSearch(page: Page, text: string) {
  await search(page).fill(text);
  await search(page).press("Enter");
}

async function openSheet(page: Page) {
  await page.getByRole("button", { name: "Filter" }).click();
  // The heading shows that the sheet is open, so callers can press its controls or drag it.
  await expect(page.getByText("Filter Leads")).toBeVisible();
}

/** A downward drag on the sheet's handle. */
async function dragSheetDown(page: Page) {
  const title = page.getByText("Filter Leads");
  const drag = () => mouseDrag(page, page.locator("ion-modal.kv-filter-sheet .modal-handle"), 600, 10);
  // On a busy machine the sheet's gesture now and then misses a synthetic drag (it starts during an
  // animation, or its moves arrive bunched): the test drags again, as a person would.
  await expect(async () => {
    // `isVisible` answers at once without waiting, so a sheet that closed late in the previous
    // round isn't dragged again.
    if (await title.isVisible()) await drag();
    // Three seconds a round leave room for several drags within the twenty allowed in total.
    await expect(title).toBeHidden({ timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
}

test("a super admin opens the list from the CRM tab and pages through to the end", async ({ page }) => {
  await openLeads(page);
  await expect(rows(page).first()).toBeVisible();
  // For example "3 added today, 57 total".
  await expect(page.getByTestId("lead-counter")).toHaveText(/^\d+ added today, \d+ total$/);
  await screenshot(page, "leads-list");
  const all = await total(page);
  // One scroll brings one more stretch of the list, so every poll scrolls again before it compares
  // the loaded number with the total.
  await expect
    .poll(
      async () => {
        await scrollToEnd(page);
        return Number(await list(page).getAttribute("data-loaded"));
      },
      { timeout: 30_000 },
    )
    .toBe(all);
  // The last page made the list longer, so its end lies further down than where the previous
  // scroll stopped.
  await scrollToEnd(page);
  await expect(page.getByText("End of content.")).toBeVisible();
});

test("a search narrows the list, stays when the screen is left and reopened, and its chip removes it", async ({
  page,
}) => {
  await openLeads(page);
  const all = await total(page);
  await submitSearch(page, "Arjun");
  // Exactly one lead in the mock data matches this search.
  await expect(rows(page)).toHaveCount(1);
  await expect(chips(page)).toHaveText(["Arjun"]);
  await leaveAndReopen(page);
  // The list was torn down in between, so both the field and the rows must come from a search that
  // outlives the screen.
  await expect(search(page)).toHaveValue("Arjun");
  await expect(rows(page)).toHaveCount(1);
  await chips(page).first().click();
  await expect(search(page)).toHaveValue("");
  await expect(chips(page)).toHaveCount(0);
  // The full total is back, so the chip took the search off the list and didn't merely empty the
  // field.
  expect(await total(page)).toBe(all);
});

test("the filter sheet narrows the list and shows the chips; a chip widens it again; Clear leaves the search", async ({
  page,
}) => {
  await openLeads(page);
  const all = await total(page);
  await openSheet(page);
  // Without `exact`, names match as substrings in any letter case, and "NEW" would also match the
  // "Add new lead" button.
  await page.getByRole("button", { name: "NEW", exact: true }).click();
  await page.getByRole("button", { name: "PRIYA SHARMA", exact: true }).click();
  await expect(page.getByRole("button", { name: "NEW", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await field(page.getByLabel("Choose date")).click();
  const now = indianToday();
  // The calendar can hold days of neighbouring months, so day 1 is picked by month and year too.
  const start = page.locator(
    `[data-testid=range-start] .calendar-day[data-day="1"][data-month="${now.month}"][data-year="${now.year}"]`,
  );
  await start.click();
  await page.getByRole("button", { name: "OK" }).click();
  // The test picks the start alone, so it checks the text up to "to" and leaves the end date open.
  await expect(field(page.locator(".kv-sheet__date input"))).toHaveValue(
    new RegExp(`^${indianMonthStartText()} to `),
  );
  await screenshot(page, "leads-filter-sheet");
  // Apply is not pressed here: dragging the sheet shut is enough to put the choices into effect,
  // as the chips show.
  await dragSheetDown(page);
  // Chips come in a fixed order: dates, status, then staff member.
  await expect(chips(page)).toHaveText([new RegExp(`^${indianMonthStartText()} to `), "New", "Priya Sharma"]);
  const narrowed = await total(page);
  expect(narrowed).toBeLessThan(all);
  await screenshot(page, "leads-filtered");
  await chips(page).filter({ hasText: "Priya Sharma" }).click();
  await expect(chips(page)).toHaveCount(2);
  // Dropping one filter can't lose leads, but the total may stay the same if the others already
  // allowed nobody else, hence "or equal".
  await expect.poll(() => total(page)).toBeGreaterThanOrEqual(narrowed);
  await submitSearch(page, "a");
  // The search adds a third chip to the date and status that remain.
  await expect(chips(page)).toHaveCount(3);
  await openSheet(page);
  await page.getByRole("button", { name: "Clear" }).click();
  await expect(page.getByText("Filter Leads")).toBeHidden();
  // Clear empties what the sheet sets; the search belongs to the list and stays.
  await expect(chips(page)).toHaveText(["a"]);
});

test("a filter that matches nothing shows No lead found", async ({ page }) => {
  await openLeads(page);
  await submitSearch(page, "no such lead anywhere");
  await expect(page.getByText("No lead found")).toBeVisible();
  await screenshot(page, "leads-none");
});

test("a row opens the lead's page and a plain return reloads nothing; the add form's return reloads", async ({
  page,
  request,
}) => {
  const leadRequests = async () => (await requestCounts(request)).leads ?? 0;
  await openLeads(page);
  await expect(rows(page).first()).toBeVisible();
  // Holds the requests of the home and of the list's first load, so the checks below speak of
  // additional ones.
  const before = await leadRequests();
  await rows(page).first().click();
  // Any visible character will do: the test doesn't know which lead comes first, just that its
  // name has loaded.
  await expect(page.getByTestId("detail-name")).toHaveText(/\S/);
  // The list underneath has a back button of its own, so the search is kept to the modal.
  const pageBack = () =>
    page.locator("ion-modal.kv-page-modal").getByRole("button", { name: "Back", exact: true });
  await pageBack().click();
  await expect(page.getByTestId("detail-name")).toBeHidden();
  expect(await leadRequests()).toBe(before);
  await page.getByRole("button", { name: "Add new lead" }).click();
  await expect(page.locator("ion-modal.kv-page-modal ion-title")).toHaveText("New Lead");
  await pageBack().click();
  // Nothing was saved, yet the return from the add form costs one request. It may go out after the
  // form has closed, hence the poll.
  await expect.poll(leadRequests).toBe(before + 1);
  await expect(rows(page).first()).toBeVisible();
  // This reload is silent, unlike the one after the filter sheet closes.
  await expect(page.getByText("Refreshed")).toHaveCount(0);
});

test("a tap on a heading of the sheet closes it and reloads the list with Refreshed", async ({
  page,
  request,
}) => {
  const home = await openLeads(page);
  await expect(rows(page).first()).toBeVisible();
  await openSheet(page);
  await expect(page.getByRole("heading", { name: "Status" })).toBeVisible();
  // A heading is no control, so a tap on it counts as a way to leave the sheet.
  await page.getByRole("heading", { name: "Status" }).click();
  await expect(page.getByText("Filter Leads")).toBeHidden();
  await expect(page.getByText("Refreshed")).toBeVisible();
  const counts = await requestCounts(request);
  // One request for the first load and one for the reload: a home that made 1 gives 3. The bar has
  // appeared by now, so the second is included.
  expect(counts.leads).toBe(home + 2);
});

test.describe("faults", () => {
  test("page 1 answered 500 shows the failure block, and Retry recovers", async ({ page, request }) => {
    // Set before the app opens, so the home's own lead request meets the fault too; the way to the
    // list has to work regardless.
    await request.post("/__mock/switches", { data: { leads: 500 } });
    await openLeads(page);
    await expect(failure(page)).toBeVisible();
    await expect(page.getByTestId("skeleton-row")).toHaveCount(0);
    await screenshot(page, "leads-failure");
    // The fault is lifted first, so that Retry has something to succeed with.
    await request.post("/__mock/switches", { data: { leads: null } });
    await list(page).getByRole("button", { name: "Retry" }).click();
    await expect(rows(page).first()).toBeVisible();
  });

  test("after a failed page 1, pull-to-refresh fetches it again and says Refreshed", async ({
    page,
    request,
  }) => {
    await request.post("/__mock/switches", { data: { leads: 500 } });
    await openLeads(page);
    await expect(failure(page)).toBeVisible();
    await request.post("/__mock/switches", { data: { leads: null } });
    await pull(page, { x: 200, from: 260, to: 635, step: 25 });
    await expect(rows(page).first()).toBeVisible();
    await expect(page.getByText("Refreshed")).toBeVisible();
  });

  test("a refused connection shows the same block", async ({ page }) => {
    // The question mark is part of the pattern: it picks the list's requests with their query and
    // lets paths such as `/leads/store` through.
    await page.route(/\/api\/auth\/leads\?/, (route) => route.abort("connectionrefused"));
    await openLeads(page);
    await expect(failure(page)).toBeVisible();
  });

  test("a slow answer shows placeholders, then the rows, with one request made", async ({
    page,
    request,
  }) => {
    await request.post("/__mock/switches", { data: { leads: { delayMs: 3000 } } });
    const home = await openLeads(page);
    await expect(page.getByTestId("skeleton-row").first()).toBeVisible();
    // The answer itself takes three seconds, so the wait is made longer than usual.
    await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });
    const counts = await requestCounts(request);
    // A slow answer must not tempt the list into asking twice.
    expect(counts.leads).toBe(home + 1);
  });

  test("a configuration answered 500 still shows the rows, with #id chips and the sheet's Retry", async ({
    page,
    request,
  }) => {
    await openLeads(page);
    await openSheet(page);
    // The filter is chosen while the configuration still works, because the sheet needs it to
    // offer the statuses.
    await page.getByRole("button", { name: "NEW", exact: true }).click();
    await page.getByRole("button", { name: "Apply" }).click();
    await expect(chips(page)).toHaveText(["New"]);
    await request.post("/__mock/switches", { data: { leadsConfig: 500 } });
    // Reopening asks for the configuration again, and this time it fails.
    await leaveAndReopen(page);
    await expect(rows(page).first()).toBeVisible();
    // The filter survives as an id; its name came from the configuration, so the chip falls back
    // from "New" to "#1".
    await expect(chips(page)).toHaveText(["#1"]);
    await openSheet(page);
    await expect(page.getByTestId("filter-sheet").getByRole("button", { name: "Retry" })).toBeVisible();
  });
});

test("a dealer with leads_view sees the list as well", async ({ page }) => {
  await openLeads(page, "demo-token-dealer-205");
  await expect(rows(page).first()).toBeVisible();
});

test("with 1,000 leads the list scrolls to its end with a bounded number of rows in the page", async ({
  page,
  request,
}) => {
  // Has to precede `openLeads`, as the first answer already carries the total.
  await request.post("/__mock/switches", { data: { crmLeads: 1000 } });
  await openLeads(page);
  await expect(rows(page).first()).toBeVisible();
  // Makes sure that the switch took effect before the long scroll starts, since the walk is told
  // to expect 1,000 rows.
  expect(await total(page)).toBe(1000);
  await scrollThroughAll(page, {
    content: content(page),
    list: list(page),
    rows: rows(page),
    total: 1000,
    name: "leads",
  });
});
