/*
 * Tests the campaign list and the leads of one campaign: paging, search, the filter sheet,
 * failures and scrolling through 1,000 rows. Both pages share their markup, so the helpers take
 * the page as a scope and the same steps serve either of them. Results are read from the
 * data-total and data-loaded attributes of the lists, from the recorded request addresses and from
 * the mock server's counters. Switches on the mock server bring about errors, delays and large
 * data sets, and must be set before the request they are meant for.
 */
import { expect, type Page, type Request, test } from "@playwright/test";
import { pull, scrollThroughAll, scrollToBottom } from "./gestures.ts";
import { field, indianMonthStartText, indianToday, openAs, requestCounts, screenshot } from "./support.ts";

// The expected month start and calendar day come from Indian dates, so the browser has to agree.
// At 20:00 UTC on 31 May it is already 01:30 on 1 June in India, and the month's chip would
// differ.
test.use({ timezoneId: "Asia/Kolkata" });

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  // Announcements fail in every test here, so that none of them opens over the lists.
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

const campaignPage = (page: Page) => page.locator(".kv-campaigns");
const leadsPage = (page: Page) => page.locator(".kv-campaign-leads");
const campaignRows = (page: Page) => page.getByTestId("campaign-item");
/**
 * Looked up inside the leads page, so that rows with the same test id elsewhere are not counted.
 */
const leadRows = (page: Page) => leadsPage(page).getByTestId("lead-item");
const campaignList = (page: Page) => page.getByTestId("campaign-list");
const leadList = (page: Page) => page.getByTestId("campaign-lead-list");
const chipsOf = (scope: ReturnType<typeof campaignPage>) =>
  scope.getByTestId("active-filter-chips").getByRole("button");
const searchOf = (scope: ReturnType<typeof campaignPage>) => field(scope.locator(".kv-leads__search input"));

/** Every request to `path` (no query), recorded from now on. */
function recordRequests(page: Page, path: RegExp): URL[] {
  // Kept as parsed addresses, so tests can read decoded query values. The pattern sees only the
  // path: one ending in /campaigns$ does not match /campaigns/list.
  const seen: URL[] = [];
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    if (path.test(url.pathname)) seen.push(url);
  });
  return seen;
}

async function openCampaigns(page: Page, token = "demo-token-admin-1") {
  await openAs(page, token);
  await page.getByRole("tab", { name: "CRM" }).click();
  await page.getByRole("button", { name: "Campaigns", exact: true }).click();
  await expect(campaignPage(page).locator("ion-title")).toHaveText("Campaigns");
}

/**
 * The attribute is empty until a total is known. Without the wait, Number("") would quietly give
 * 0.
 */
async function totalOf(list: ReturnType<typeof campaignList>): Promise<number> {
  await expect(list).not.toHaveAttribute("data-total", "");
  return Number(await list.getAttribute("data-total"));
}

async function scrollToEnd(scope: ReturnType<typeof campaignPage>) {
  await scrollToBottom(scope.locator("ion-content"));
}

async function submit(scope: ReturnType<typeof campaignPage>, text: string) {
  await searchOf(scope).fill(text);
  await searchOf(scope).press("Enter");
}

/**
 * Searched in the whole page and not within a scope, so one locator serves the sheet of both
 * lists.
 */
const sheetTitle = (page: Page) => page.getByText("Filter Campaigns");

async function openSheet(scope: ReturnType<typeof campaignPage>) {
  await scope.getByRole("button", { name: "Filter" }).click();
  await expect(sheetTitle(scope.page())).toBeVisible();
}

/**
 * Waits until the sheet is gone, so that it cannot cover what the test presses next.
 */
async function applySheet(page: Page) {
  await page.getByRole("button", { name: "Apply" }).click();
  await expect(sheetTitle(page)).toBeHidden();
}

/**
 * Only the start of the range is fixed, and whatever follows " to " is accepted. The same pattern
 * fits the chip and the sheet's date field.
 */
function monthChip(): RegExp {
  return new RegExp(`^${indianMonthStartText()} to `);
}

async function openCampaign(page: Page, name: string) {
  await campaignRows(page).filter({ hasText: name }).click();
  await expect(leadsPage(page).locator("ion-title")).toHaveText(name);
}

test.describe("the campaign list", () => {
  test("opens from the home with the month's chip and pages through to the end", async ({ page }) => {
    await openCampaigns(page);
    // With an array, toHaveText also checks the number of elements, so the month must be the only
    // chip.
    await expect(chipsOf(campaignPage(page))).toHaveText([monthChip()]);
    await expect(campaignRows(page).first()).toBeVisible();
    const all = await totalOf(campaignList(page));
    // A page holds ten rows, so a total above ten makes sure that the scrolling below really has
    // to load more.
    expect(all).toBeGreaterThan(10);
    await expect(page.getByTestId("campaign-counter")).toHaveText(`${all} campaigns`);
    await expect(campaignRows(page).filter({ hasText: "Unknown" }).first()).toBeVisible();
    await screenshot(page, "campaigns");
    // Progress may pass its target: the figure is not capped at 100.
    await expect(
      campaignRows(page).filter({ hasText: "Ganesh Chaturthi" }).getByTestId("campaign-progress"),
    ).toHaveText("150.00 %");
    // Each loaded page moves the end further down, so one scroll is not enough. Every round
    // scrolls again and then reads how many rows are loaded, until that equals the total.
    await expect
      .poll(async () => {
        await scrollToEnd(campaignPage(page));
        return Number(await campaignList(page).getAttribute("data-loaded"));
      })
      .toBe(all);
    // The last rows may have arrived after the last scroll, which would leave the closing text
    // below the view.
    await scrollToEnd(campaignPage(page));
    await expect(campaignPage(page).getByText("End of content.")).toBeVisible();
  });

  test("is searched, then filtered by an assignee", async ({ page }) => {
    const sent = recordRequests(page, /\/auth\/campaigns$/);
    await openCampaigns(page);
    await expect(campaignRows(page).first()).toBeVisible();
    // The & and the trailing space must both survive: the recorded value is compared with the
    // exact text, so trimming it or cutting it at the & would fail.
    await submit(campaignPage(page), "Pune & ");
    // The next search supersedes this one: it must have gone out first.
    await expect.poll(() => sent.some((url) => url.searchParams.get("q") === "Pune & ")).toBe(true);
    await expect(campaignRows(page)).toHaveCount(0);
    await submit(campaignPage(page), "  ");
    // A search of blanks only counts as no search, and q is left out instead of being sent empty.
    await expect.poll(() => sent.at(-1)?.searchParams.has("q")).toBe(false);
    await submit(campaignPage(page), "connect");
    await expect(campaignRows(page)).toHaveText([/Pune Builder Connect/, /Mumbai Highrise Connect/]);
    expect(sent.some((url) => url.searchParams.get("q") === "Pune & ")).toBe(true);
    expect(sent.at(-1)?.searchParams.get("q")).toBe("connect");
    // No search chip: the text lives in the field.
    await expect(chipsOf(campaignPage(page))).toHaveText([monthChip()]);
    await openSheet(campaignPage(page));
    await expect(field(page.locator(".kv-sheet__date input"))).toHaveValue(monthChip());
    await page.getByRole("button", { name: "ANIL MEHTA", exact: true }).click();
    await expect(page.getByText("Refreshed")).toHaveCount(0);
    await screenshot(page, "campaign-filter-sheet");
    await applySheet(page);
    // The sheet writes the name in capitals, the chip in ordinary case. The month's chip stays
    // beside it.
    await expect(chipsOf(campaignPage(page))).toHaveText([monthChip(), "Anil Mehta"]);
    await expect(campaignRows(page)).toHaveText([/Pune Builder Connect/]);
    // The filter travels as the text of an array of ids, here with the single id 301, and the
    // search goes along in the same request.
    expect(sent.at(-1)?.searchParams.get("filter_assignee")).toBe("[301]");
    expect(sent.at(-1)?.searchParams.get("q")).toBe("connect");
  });

  test("without its date chip the request sends no start or end", async ({ page }) => {
    const sent = recordRequests(page, /\/auth\/campaigns$/);
    await openCampaigns(page);
    await expect(campaignRows(page).first()).toBeVisible();
    expect(sent[0]?.searchParams.has("start")).toBe(true);
    const before = sent.length;
    await chipsOf(campaignPage(page)).first().click();
    await expect(chipsOf(campaignPage(page))).toHaveCount(0);
    // Taking the chip off must cause exactly one new request. Waiting for it makes sure that the
    // checks below read that request and not an older one.
    await expect.poll(() => sent.length).toBe(before + 1);
    expect(sent.at(-1)?.searchParams.has("start")).toBe(false);
    expect(sent.at(-1)?.searchParams.has("end")).toBe(false);
    await expect(page.getByText("Refreshed")).toBeVisible();
  });
});

test.describe("a campaign's leads", () => {
  test("are searched with a chip, narrowed by a date from their sheet; a second campaign keeps the search; a lead opens", async ({
    page,
  }) => {
    const sent = recordRequests(page, /\/auth\/campaigns\/list$/);
    await openCampaigns(page);
    await openCampaign(page, "Pune Builder Connect");
    await expect(leadRows(page).first()).toBeVisible();
    const all = await totalOf(leadList(page));
    expect(all).toBe(30);
    // How many were added today depends on the seeded dates, so any number is accepted there; the
    // total is fixed at 30.
    await expect(page.getByTestId("campaign-lead-counter")).toHaveText(/^\d+ added today, 30 total$/);
    await expect(leadsPage(page).getByRole("button", { name: "Add new lead" })).toHaveCount(0);
    await screenshot(page, "campaign-leads");

    await submit(leadsPage(page), "a");
    // Unlike the campaign list, this page also shows its search text as a chip.
    await expect(chipsOf(leadsPage(page))).toHaveText(["a"]);
    await expect.poll(() => sent.at(-1)?.searchParams.get("q")).toBe("a");
    // Kept as the starting point: the date range added below must bring the total under this
    // number.
    const searched = await totalOf(leadList(page));

    await openSheet(leadsPage(page));
    // Leads start without a date range; the month set on the campaign list is not carried over.
    await expect(field(page.locator(".kv-sheet__date input"))).toHaveValue("");
    await field(page.getByLabel("Choose date")).click();
    const now = indianToday();
    // The calendar may hold several months, each with a day 1, so month and year are part of the
    // selector. Only the start is chosen before OK, and the field must still show a range.
    await page
      .locator(
        `[data-testid=range-start] .calendar-day[data-day="1"][data-month="${now.month}"][data-year="${now.year}"]`,
      )
      .click();
    await page.getByRole("button", { name: "OK" }).click();
    await expect(field(page.locator(".kv-sheet__date input"))).toHaveValue(monthChip());
    await applySheet(page);
    await expect(chipsOf(leadsPage(page))).toHaveText(["a", monthChip()]);
    await expect.poll(() => sent.at(-1)?.searchParams.has("start")).toBe(true);
    // The old total stays readable until the new answer is in, so it is read repeatedly until it
    // drops.
    await expect.poll(() => totalOf(leadList(page))).toBeLessThan(searched);

    await leadsPage(page).getByRole("button", { name: "Back" }).click();
    await expect(leadsPage(page)).toHaveCount(0);
    // The list below was not reloaded, and keeps its own month range.
    await expect(chipsOf(campaignPage(page))).toHaveText([monthChip()]);
    await openCampaign(page, "Navratri Home Makeover");
    await expect(searchOf(leadsPage(page))).toHaveValue("a");
    await expect(chipsOf(leadsPage(page)).first()).toHaveText("a");
    await expect.poll(() => sent.at(-1)?.searchParams.get("q")).toBe("a");
    await leadsPage(page).getByRole("button", { name: "Back" }).click();

    await openCampaign(page, "Pune Builder Connect");
    // The filters outlast the change of campaign: the chips are the search at index 0 and the date
    // at index 1, so this press removes the date and keeps the search.
    await chipsOf(leadsPage(page)).nth(1).click();
    await expect(leadRows(page).first()).toBeVisible();
    // A path that was not asked for yet may have no counter, which is taken as 0. The count is
    // compared after the lead is closed, to show that coming back does not load the list again.
    const before = (await requestCounts(page)).campaignLeads ?? 0;
    await leadRows(page).first().click();
    await expect(page.getByTestId("detail-name")).toBeVisible();
    // Pages opened over one another are all in the document, and the last one is on top, so its
    // Back button is the one to press.
    await page
      .locator("ion-modal.kv-page-modal")
      .last()
      .getByRole("button", { name: "Back", exact: true })
      .click();
    await expect(page.getByTestId("detail-name")).toBeHidden();
    expect((await requestCounts(page)).campaignLeads ?? 0).toBe(before);
  });
});

test.describe("faults", () => {
  test("campaigns answered 500 on page 1 show the failure block, and Retry recovers", async ({
    page,
    request,
  }) => {
    await request.post("/__mock/switches", { data: { campaigns: 500 } });
    await openCampaigns(page);
    await expect(campaignList(page).getByText("Oops! Something went wrong.")).toBeVisible();
    await expect(page.getByTestId("skeleton-row")).toHaveCount(0);
    // Null takes the fault off again, so that the Retry below can get a proper answer.
    await request.post("/__mock/switches", { data: { campaigns: null } });
    await campaignList(page).getByRole("button", { name: "Retry" }).click();
    await expect(campaignRows(page).first()).toBeVisible();
  });

  test("campaign leads that are refused show the failure block", async ({ page, request }) => {
    await openCampaigns(page);
    // Set after the campaign list has been opened, and for the leads only, so the way to the
    // campaign stays open.
    await request.post("/__mock/switches", { data: { campaignLeads: 403 } });
    await openCampaign(page, "Pune Builder Connect");
    await expect(leadList(page).getByText("Oops! Something went wrong.")).toBeVisible();
    await expect(page.getByText("Refreshed")).toHaveCount(0);
  });

  test("a slow page 2 is asked for once", async ({ page, request }) => {
    await openCampaigns(page);
    await expect(campaignRows(page).first()).toBeVisible();
    await request.post("/__mock/switches", { data: { campaigns: { delayMs: 3000 } } });
    const before = (await requestCounts(page)).campaigns ?? 0;
    // Eight rounds with pauses of 100 ms wait 0.8 seconds in all, well inside the three-second
    // delay, so the end is reached repeatedly while page 2 is still on its way.
    for (let i = 0; i < 8; i++) {
      await scrollToEnd(campaignPage(page));
      await page.waitForTimeout(100);
    }
    // Ten rows from page 1 and ten from page 2. The longer limit leaves room for the delayed
    // answer.
    await expect(campaignList(page)).toHaveAttribute("data-loaded", "20", { timeout: 10_000 });
    expect((await requestCounts(page)).campaigns).toBe(before + 1);
  });

  test("a pull-to-refresh answered 500 shows the failure block and no Refreshed", async ({
    page,
    request,
  }) => {
    await openCampaigns(page);
    await expect(campaignRows(page).first()).toBeVisible();
    await request.post("/__mock/switches", { data: { campaigns: 500 } });
    await pull(page, { x: 200, from: 260, to: 635, step: 25 });
    await expect(campaignList(page).getByText("Oops! Something went wrong.")).toBeVisible();
    // The text belongs to a refresh that worked, so a failed one must not show it.
    await expect(page.getByText("Refreshed")).toHaveCount(0);
  });
});

/**
 * The total is checked first, so that the scroll does not run over a smaller list than intended.
 * Campaigns and leads both go through here, each with its own scope and rows.
 */
async function benchmark(
  page: Page,
  scope: ReturnType<typeof campaignPage>,
  list: ReturnType<typeof campaignList>,
  rows: ReturnType<typeof campaignRows>,
  name: string,
) {
  await expect(rows.first()).toBeVisible();
  expect(await totalOf(list)).toBe(1000);
  await scrollThroughAll(page, { content: scope.locator("ion-content"), list, rows, total: 1000, name });
}

test("with 1,000 campaigns and 1,000 leads of one campaign both lists scroll to their end within their row bound", async ({
  page,
  request,
}) => {
  // Scrolling through two lists of 1,000 rows takes far longer than an ordinary test.
  test.setTimeout(120_000);
  await request.post("/__mock/switches", { data: { crmLeads: 1000 } });
  await openCampaigns(page);
  await benchmark(page, campaignPage(page), campaignList(page), campaignRows(page), "campaigns");
  // After the first run the list stands at its end. Going back to the top, with a duration of 0
  // and so without animation, brings the first campaign into reach for the press below.
  await campaignPage(page)
    .locator("ion-content")
    .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
  await campaignRows(page).first().click();
  await expect(leadsPage(page)).toBeVisible();
  await benchmark(page, leadsPage(page), leadList(page), leadRows(page), "campaign-leads");
});
