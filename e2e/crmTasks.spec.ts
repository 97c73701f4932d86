/*
 * Walks through the CRM tab from its home to the page of upcoming tasks and the sheet that
 * completes one of them. The helpers build on each other: opening the task page opens the home
 * first, and the completion tests start from the task page. Failures come from mock switches or
 * from routes aborted in the browser, and their place before or after a navigation decides which
 * load fails. Request counts and captured request bodies prove what was sent, beyond what the
 * screen shows.
 */
import { expect, type Page, test } from "@playwright/test";
import { pullToRefresh, scrollThroughAll, scrollToBottom } from "./gestures.ts";
import { field, openAs, requestCounts, screenshot } from "./support.ts";

// Pins the browser's time zone, so that dates the page works out locally don't depend on the
// machine that runs the tests.
test.use({ timezoneId: "Asia/Kolkata" });

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

const ADMIN = "demo-token-admin-1";
const DEALER = "demo-token-dealer-205";

const home = (page: Page) => page.getByTestId("crm-home");
const tasksCard = (page: Page) => page.getByTestId("tasks-card");
const leadsCard = (page: Page) => page.getByTestId("leads-card");
/**
 * Page modals share one class, so the heading text picks the right one. Like the other locators
 * here it is looked up anew at each use, and may be built before the modal exists.
 */
const taskPage = (page: Page) =>
  page.locator("ion-modal.kv-page-modal").filter({ hasText: "Upcoming Tasks" });
const taskRows = (page: Page) => taskPage(page).getByTestId("task-item");
const sheet = (page: Page) => page.getByTestId("task-sheet");

async function openHome(page: Page, token = ADMIN) {
  await openAs(page, token);
  await page.getByRole("tab", { name: "CRM" }).click();
  await expect(home(page)).toBeVisible();
}

/**
 * Returns only once a first row is shown, so callers can go straight to the rows or the filter. It
 * always signs in as the admin, the default of openHome.
 */
async function openTaskPage(page: Page) {
  await openHome(page);
  await tasksCard(page)
    .getByRole("button", { name: /Upcoming Tasks/ })
    .click();
  await expect(taskRows(page).first()).toBeVisible();
}

/**
 * The assignee filter of a request of the task page's list (the home's card asks with a limit): its
 * ids, null without one, undefined for any other request.
 */
function assigneesOf(address: string): string | null | undefined {
  const url = new URL(address);
  if (!url.pathname.endsWith("/api/auth/leads/tasks") || url.searchParams.has("limit")) return undefined;
  const ids = url.searchParams.get("filter_assignee");
  // A missing filter and an empty list both count as unfiltered: no parameter gives null, "[]"
  // gives null, "[7]" comes back as the text "[7]". The waits below rely on null being distinct
  // from undefined.
  return ids === null || ids === "[]" ? null : ids;
}

async function scrollTasksToEnd(page: Page) {
  await scrollToBottom(taskPage(page).locator("ion-content"));
}

test.describe("the home", () => {
  test("a super admin's home greets, offers the four sections and both cards, and refreshes", async ({
    page,
  }) => {
    await openHome(page);
    await expect(home(page).getByRole("heading", { name: /^Hi .+ 👋$/ })).toBeVisible();
    for (const label of ["Leads", "Campaigns", "Deals", "Board"])
      await expect(home(page).getByRole("button", { name: label, exact: true })).toBeVisible();
    await expect(tasksCard(page)).toContainText(/\d+ due today, \d+ overdue/);
    await expect(leadsCard(page)).toContainText(/\d+ added today/);
    await expect(tasksCard(page).getByTestId("task-item").first()).toBeVisible();
    await expect(leadsCard(page).getByTestId("lead-item").first()).toBeVisible();
    await screenshot(page, "crm-home");
    await pullToRefresh(page, page.locator("ion-content.kv-home"));
    await expect(page.getByText("Refreshed")).toBeVisible();
  });

  test("back from the lead list opened from the leads header, the summary and recent leads come again", async ({
    page,
  }) => {
    await openHome(page);
    await expect(leadsCard(page).getByTestId("lead-item").first()).toBeVisible();
    // Taken after the first lead is drawn, so the home's first load of leads is already in the
    // count.
    const before = await requestCounts(page);
    await leadsCard(page)
      .getByRole("button", { name: /Recent Leads/ })
      .click();
    await expect(page).toHaveURL(/\/leads/);
    await page.locator(".kv-leads ion-back-button").click();
    await expect(page).toHaveURL(/\/dashboard/);
    await expect
      .poll(async () => {
        const now = await requestCounts(page);
        return [
          (now.leadsSummary ?? 0) > (before.leadsSummary ?? 0),
          (now.leads ?? 0) > (before.leads ?? 0) + 1,
        ];
      })
      .toEqual([true, true]);
    await expect(leadsCard(page).getByTestId("lead-item").first()).toBeVisible();
  });

  test("a dealer's home has the sections and refreshes", async ({ page }) => {
    await openHome(page, DEALER);
    await expect(home(page).getByRole("button", { name: "Deals", exact: true })).toBeVisible();
    await pullToRefresh(page, page.locator("ion-content.kv-home"));
    await expect(page.getByText("Refreshed")).toBeVisible();
    await screenshot(page, "crm-home-dealer");
  });

  test("settings answered 500 keep the placeholder with the status; Retry recovers", async ({
    page,
    request,
  }) => {
    await openAs(page, ADMIN);
    // The shell's own settings load has ended once its tabs show.
    await expect(page.getByRole("tab", { name: "CRM" })).toBeVisible();
    await request.post("/__mock/switches", { data: { settings: 500 } });
    await page.getByRole("tab", { name: "CRM" }).click();
    await expect(page.getByText(/^500: /)).toBeVisible();
    await expect(home(page)).toHaveCount(0);
    await request.post("/__mock/switches", { data: { settings: null } });
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(home(page)).toBeVisible();
    await expect(page.getByText(/Refreshed|Oops! Something went wrong\./)).toBeVisible();
  });

  test("a profile answered 500 leaves the placeholder for the failure block", async ({ page, request }) => {
    await openAs(page, ADMIN);
    await expect(page.getByRole("tab", { name: "CRM" })).toBeVisible();
    await request.post("/__mock/switches", { data: { profile: 500 } });
    await page.getByRole("tab", { name: "CRM" }).click();
    await expect(home(page)).toBeVisible();
    // The home opens in spite of the failing profile; the failure block is looked for after a pull
    // has asked again.
    await pullToRefresh(page, page.locator("ion-content.kv-home"));
    await expect(home(page).getByText("Oops! Something went wrong.")).toBeVisible();
  });

  test("tasks answered 500 show the failure block in the card; Retry recovers", async ({ page, request }) => {
    // Set before the home opens, so that the card's very first load fails.
    await request.post("/__mock/switches", { data: { tasks: 500 } });
    await openHome(page);
    await expect(tasksCard(page).getByText("Oops! Something went wrong.")).toBeVisible();
    await request.post("/__mock/switches", { data: { tasks: null } });
    await tasksCard(page).getByRole("button", { name: "Retry" }).click();
    await expect(tasksCard(page).getByTestId("task-item").first()).toBeVisible();
  });
});

test.describe("the task page", () => {
  test("pages to the end, filters by an assignee, and the chip's removal reloads", async ({ page }) => {
    await openTaskPage(page);
    await expect(taskPage(page).getByTestId("task-banner")).toContainText(/due today/);
    await screenshot(page, "crm-tasks");
    const list = taskPage(page).getByTestId("task-list");
    // The attribute is empty until a total is known, and Number("") would be 0, so it must be
    // filled before it is read.
    await expect(list).not.toHaveAttribute("data-total", "");
    const total = Number(await list.getAttribute("data-total"));
    expect(total).toBeGreaterThan(20);
    // Every round scrolls again, because each batch that loads moves the end further down. Loaded
    // rows must come to exactly the total, so a list that stops early or counts rows twice fails.
    await expect
      .poll(async () => {
        await scrollTasksToEnd(page);
        return Number(await list.getAttribute("data-loaded"));
      })
      .toBe(total);
    await expect(taskPage(page).getByText("End of content.")).toBeVisible();

    await taskPage(page).getByRole("button", { name: "Filter" }).click();
    await expect(page.getByText("Filter Task")).toBeVisible();
    const chip = page.getByTestId("filter-sheet").locator(".kv-filter-chip").first();
    await chip.click();
    await screenshot(page, "crm-task-filter");
    // Listening starts before the tap on Apply, or a quick request could be missed. It accepts the
    // list's next request whether filtered or not, which leaves the check of its ids below
    // something to prove.
    const filtered = page.waitForRequest((r) => assigneesOf(r.url()) !== undefined);
    await page.getByRole("button", { name: "Apply" }).click();
    await expect(page.getByText("Filter Task")).toBeHidden();
    // The reload asks for the chosen assignee's tasks only.
    expect(assigneesOf((await filtered).url())).toMatch(/^\[\d+\]$/);
    const chips = taskPage(page).getByTestId("active-filter-chips").getByRole("button");
    await expect(chips).toHaveCount(1);
    await expect(taskRows(page).first()).toBeVisible();
    // Here only a request without assignees ends the wait, so a reload that still carried the old
    // filter would time out.
    const unfiltered = page.waitForRequest((r) => assigneesOf(r.url()) === null);
    await chips.first().click();
    await expect(chips).toHaveCount(0);
    await unfiltered;
    await expect(taskRows(page).first()).toBeVisible();
  });
});

test("the task page's tasks answered 500 show the failure block, and Retry recovers", async ({
  page,
  request,
}) => {
  await openHome(page);
  // Lets the home's card finish with good answers first. The switch that follows then hits the
  // task page's own list, and the block is searched for inside that list.
  await expect(tasksCard(page).getByTestId("task-item").first()).toBeVisible();
  await request.post("/__mock/switches", { data: { tasks: 500 } });
  await tasksCard(page)
    .getByRole("button", { name: /Upcoming Tasks/ })
    .click();
  const list = taskPage(page).getByTestId("task-list");
  await expect(list.getByText("Oops! Something went wrong.")).toBeVisible();
  await request.post("/__mock/switches", { data: { tasks: null } });
  await list.getByRole("button", { name: "Retry" }).click();
  await expect(taskRows(page).first()).toBeVisible();
});

test.describe("completing a task", () => {
  // Opens the sheet of one task after another, up to the tenth row, and leaves the first one with
  // a Call button open for the caller. Without such a task it throws, so the test fails with a
  // clear reason instead of a timeout on a missing button.
  async function openCallTask(page: Page) {
    await openTaskPage(page);
    // A call task: its sheet's action button is the dialler.
    for (let index = 0; index < 10; index++) {
      await taskRows(page).nth(index).getByRole("button", { name: "Complete task" }).click();
      await expect(sheet(page)).toBeVisible();
      // The tests that follow call setCalls or setPermission on this object, which would throw if
      // it weren't on the window yet.
      await page.waitForFunction(() => "__callLog" in window);
      if ((await sheet(page).getByRole("button", { name: "Call" }).count()) > 0) return;
      await page.keyboard.press("Escape");
      // The next row can't be tapped while the sheet still covers it.
      await expect(sheet(page)).toBeHidden();
    }
    throw new Error("No call task on the first page.");
  }

  test("a call task notes the outgoing call of 95 seconds from the log, and the list reloads", async ({
    page,
  }) => {
    await openCallTask(page);
    const href = await sheet(page).getByRole("button", { name: "Call" }).getAttribute("data-href");
    expect(href).toMatch(/^tel:\+?\d+$/);
    // Cuts the scheme off, so that "tel:" followed by a number leaves just the number. The faked
    // log entry has to carry the task's own number to be matched with it.
    const phone = (href ?? "").slice("tel:".length);
    await page.evaluate(
      (number) =>
        (
          window as unknown as {
            __callLog: { setCalls(calls: unknown[]): void };
          }
        ).__callLog.setCalls([{ number, type: 2, durationSec: 95, agoSec: 120 }]),
      phone,
    );
    await screenshot(page, "crm-completion-sheet");
    // Both the request wait and the count of task loads are set up before UPDATE: the first so the
    // request isn't missed, the second so the reload can be told from earlier loads.
    const body = page.waitForRequest((r) => r.url().includes("/tasks/completed"));
    const before = (await requestCounts(page)).tasks ?? 0;
    await sheet(page).getByTestId("completion-note").fill("Spoke to the customer");
    await sheet(page).getByRole("button", { name: "UPDATE" }).click();
    const sent = (await body).postDataJSON() as Record<string, string>;
    expect(sent.task_note_on_completion).toBe(
      "Spoke to the customer. Call Duration: 1 min 35 sec from 1 outgoing calls.",
    );
    // The values travel as text, so the comparison is with "95" and "1", not with numbers.
    expect(sent.duration).toBe("95");
    expect(sent.is_success).toBe("1");
    await expect(sheet(page)).toBeHidden();
    // Polled, because the list's reload follows the completion and may still be on its way when
    // the sheet has closed.
    await expect.poll(async () => (await requestCounts(page)).tasks ?? 0).toBeGreaterThan(before);
    await expect(page.getByText("Task completed.")).toBeVisible();
  });

  test("the task card draws the activity's glyph by name, also on its call button", { tag: "@dev" }, async ({
    page,
  }) => {
    await openCallTask(page);
    const card = sheet(page).getByTestId("task-card");
    // Glyphs named by the server ("fa fa-phone") load one by one; each draws its path.
    await expect(card.locator(".kv-task-card__icon svg path")).toHaveAttribute("d", /^M\S+/);
    await expect(card.getByRole("button", { name: "Call" }).locator("svg path")).toHaveAttribute(
      "d",
      /^M\S+/,
    );
  });

  test("with the permission refused, the typed 2 min 05 is sent as 125 seconds", async ({ page }) => {
    await openCallTask(page);
    // The permission starts as "prompt" and turns to "denied" when asked for, so the log can't be
    // read and the app falls back to asking for the duration.
    await page.evaluate(() =>
      (
        window as unknown as { __callLog: { setPermission(now: string, later?: string): void } }
      ).__callLog.setPermission("prompt", "denied"),
    );
    const body = page.waitForRequest((r) => r.url().includes("/tasks/completed"));
    await sheet(page).getByTestId("completion-note").fill("Called");
    await sheet(page).getByRole("button", { name: "UPDATE" }).click();
    const dialog = page.locator("ion-alert.kv-call-duration");
    await expect(dialog.getByText("Call duration")).toBeVisible();
    await field(dialog.getByPlaceholder("Minutes")).fill("2");
    // The leading zero must not matter: 2 × 60 + 5 = 125 seconds is sent, while the note shows the
    // seconds as 05.
    await field(dialog.getByPlaceholder("Seconds")).fill("05");
    await screenshot(page, "crm-call-duration");
    await dialog.getByRole("button", { name: "Save" }).click();
    const sent = (await body).postDataJSON() as Record<string, string>;
    expect(sent.duration).toBe("125");
    // With no log to tell the direction, the call is noted as "unknown", and a typed duration
    // counts as one call.
    expect(sent.task_note_on_completion).toBe("Called. Call Duration: 2 min 05 sec from 1 unknown calls.");
  });

  test("an empty note is refused beside the field and nothing is sent", async ({ page }) => {
    await openCallTask(page);
    await sheet(page).getByRole("button", { name: "UPDATE" }).click();
    await expect(sheet(page).getByText("Note is required.")).toBeVisible();
    // Read after the message has appeared, when the tap has been dealt with. A counter that was
    // never raised is missing from the answer and is taken as 0.
    expect((await requestCounts(page)).taskCompleted ?? 0).toBe(0);
  });

  test("a refused connection keeps the sheet and the note with the failure text", async ({ page }) => {
    await openCallTask(page);
    // Aborted in the browser, so there is no status or body to show. That is why the general
    // failure text is expected here, unlike the server's own text in the next test.
    await page.route("**/tasks/completed", (route) => route.abort("connectionrefused"));
    await sheet(page).getByTestId("completion-note").fill("Will be kept");
    await sheet(page).getByRole("button", { name: "UPDATE" }).click();
    await expect(page.getByText("Oops! Something went wrong.")).toBeVisible();
    await expect(sheet(page).getByTestId("completion-note")).toHaveValue("Will be kept");
  });

  test("a note of 600 characters shows the server's text beside the note and keeps it", async ({ page }) => {
    await openCallTask(page);
    // Over the limit of 500 named in the answer, so the form lets it through and the refusal comes
    // from the server.
    const note = "x".repeat(600);
    await sheet(page).getByTestId("completion-note").fill(note);
    await sheet(page).getByRole("button", { name: "UPDATE" }).click();
    await expect(sheet(page).getByText(/may not be greater than 500 characters/)).toBeVisible();
    await expect(sheet(page).getByTestId("completion-note")).toHaveValue(note);
  });

  test("a slow completion with a double tap sends one request", async ({ page, request }) => {
    await openCallTask(page);
    // Three seconds keep the first request open while the second tap of the double click lands. A
    // faster answer could close the sheet in between and hide a double send.
    await request.post("/__mock/switches", { data: { taskCompleted: { delayMs: 3000 } } });
    await sheet(page).getByTestId("completion-note").fill("Once");
    await sheet(page).getByRole("button", { name: "UPDATE" }).dblclick();
    // The timeout has to outlast the 3 second delay.
    await expect(sheet(page)).toBeHidden({ timeout: 10_000 });
    expect((await requestCounts(page)).taskCompleted).toBe(1);
  });
});

test("signing out and in again with an assignee chosen leaves no chip and no count", async ({ page }) => {
  await openTaskPage(page);
  await taskPage(page).getByRole("button", { name: "Filter" }).click();
  await page.getByTestId("filter-sheet").locator(".kv-filter-chip").first().click();
  await page.getByRole("button", { name: "Apply" }).click();
  await expect(taskPage(page).getByTestId("active-filter-chips").getByRole("button")).toHaveCount(1);
  await taskPage(page).getByRole("button", { name: "Back" }).click();
  await page.getByRole("tab", { name: "Settings" }).click();
  await page.getByText("Sign out").click();
  // The confirmation is accepted under any of four labels. The anchors demand the whole name, and
  // the i flag ignores its case.
  await page.getByRole("button", { name: /^(Yes|Sign out|Logout|OK)$/i }).click();
  await expect(page).not.toHaveURL(/\/dashboard/);
  // Signs in as the same admin again, so a filter remembered for that user would show up as well
  // as one left in memory.
  await openTaskPage(page);
  await expect(taskPage(page).getByTestId("active-filter-chips")).toHaveCount(0);
});

test("with 1,000 tasks the page scrolls to its end with a bounded number of rows in the page", async ({
  page,
  request,
}) => {
  // The scroll alone may take 60 seconds; the rest is for signing in and opening the page.
  test.setTimeout(90_000);
  // Set before the page opens, so that its first load already reports the total of 1000 checked
  // below.
  await request.post("/__mock/switches", { data: { crmLeads: 1000 } });
  await openTaskPage(page);
  const list = taskPage(page).getByTestId("task-list");
  await expect(list).toHaveAttribute("data-total", "1000");
  await scrollThroughAll(page, {
    content: taskPage(page).locator("ion-content"),
    list,
    rows: taskRows(page),
    total: 1000,
    name: "tasks",
    timeout: 60_000,
  });
});
