// The new-task page opened from the lead detail: a planned task in the timeline, a call noted through
// the call action's preset, one request for a double tap on a slow store, and a refused task.
import { expect, type Page, test } from "@playwright/test";
import { field, openAs, requestCounts } from "./support.ts";

test.use({ timezoneId: "Asia/Kolkata" });

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

const ADMIN = "demo-token-admin-1";
const LEAD = "Ramesh Iyengar";
const detail = (page: Page) => page.locator(".kv-detail").last();
const taskPage = (page: Page) => page.locator(".kv-task-page").last();

/** Opens the lead's detail through the list's search; answers its slug. */
async function openLead(page: Page, name = LEAD): Promise<string> {
  await openAs(page, ADMIN);
  await page.getByRole("tab", { name: "CRM" }).click();
  await page.getByRole("button", { name: "Leads", exact: true }).click();
  const search = field(page.locator(".kv-leads__search input"));
  await search.fill(name);
  await search.press("Enter");
  const view = page.waitForRequest((r) => r.url().includes("/api/auth/leads/view/"));
  await page.locator(".kv-leads").getByTestId("lead-item").filter({ hasText: name }).first().click();
  await expect(detail(page).getByTestId("detail-name")).toHaveText(name);
  return decodeURIComponent((await view).url().split("/api/auth/leads/view/")[1]?.split("?")[0] ?? "");
}

async function openAddTask(page: Page) {
  await detail(page).getByRole("button", { name: "Add task" }).click();
  await expect(taskPage(page).getByText("Add new task")).toBeVisible();
}

/** Chooses the activity and "Tomorrow" (10:00), and types the note. */
async function planMeeting(page: Page, note: string) {
  await taskPage(page).getByRole("button", { name: "Choose a task" }).click();
  await page.getByRole("option", { name: "Meeting" }).click();
  await taskPage(page).getByRole("button", { name: "Tomorrow" }).click();
  await taskPage(page).getByTestId("task-note").fill(note);
}

/** "dd-MM-yyyy" of the day after today, as the phone counts days. */
function tomorrowInPhone(page: Page): Promise<string> {
  return page.evaluate(() => {
    const at = new Date(Date.now() + 86_400_000);
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${pad(at.getDate())}-${pad(at.getMonth() + 1)}-${at.getFullYear()}`;
  });
}

test("a task added from the lead detail shows in its timeline, due at the time chosen", async ({ page }) => {
  await openLead(page);
  await openAddTask(page);
  await planMeeting(page, "Site visit with the electrician");
  const sent = page.waitForRequest((r) => r.url().includes("/api/auth/leads/tasks/store"));
  await taskPage(page).getByRole("button", { name: "UPDATE" }).click();
  const body = (await sent).postDataJSON() as Record<string, string>;
  expect(body.datetime).toMatch(/ 10:00:00\.000$/);
  expect(body.already_completed).toBe("false");
  await expect(taskPage(page)).toBeHidden();
  // The detail loads the lead again: the new task heads its timeline, due at 10:00 the next day.
  const entry = detail(page)
    .getByTestId("timeline")
    .locator(".kv-timeline__text")
    .filter({ hasText: "Site visit with the electrician" });
  await expect(entry).toBeVisible();
  await expect(entry.getByTestId("timeline-due")).toContainText(
    `Due on ${await tomorrowInPhone(page)} 10:00 AM`,
  );
});

test("the call action opens the page set for the call just made, and its note carries the call", async ({
  page,
}) => {
  await openLead(page);
  await detail(page)
    .getByRole("button", { name: /^Call / })
    .click();
  await expect(taskPage(page).getByText("Add new task")).toBeVisible();
  // The "primarycall" preset: the call, now, and already completed.
  await expect(taskPage(page).getByRole("button", { name: "Choose a task" })).toContainText("Call");
  await expect(taskPage(page).getByRole("button", { name: "Now" })).toHaveAttribute("aria-pressed", "true");
  await expect(taskPage(page).getByRole("switch")).toBeChecked();
  await page.waitForFunction(() => "__callLog" in window);
  await page.evaluate(() =>
    (window as unknown as { __callLog: { setCalls(calls: unknown[]): void } }).__callLog.setCalls([
      // The phone logs the number as dialled; the page looks it up by its digits among other forms.
      { number: "919812345678", type: 2, durationSec: 95, agoSec: 60 },
    ]),
  );
  await taskPage(page).getByTestId("task-note").fill("Spoke to the customer");
  const sent = page.waitForRequest((r) => r.url().includes("/api/auth/leads/tasks/store"));
  await taskPage(page).getByRole("button", { name: "UPDATE" }).click();
  const body = (await sent).postDataJSON() as Record<string, string>;
  expect(body).toMatchObject({
    task_note: "Spoke to the customer. Call Duration: 1 min 35 sec from 1 outgoing calls.",
    already_completed: "true",
    is_success: "1",
    duration: "95",
  });
  await expect(taskPage(page)).toBeHidden();
  await expect(detail(page).getByTestId("timeline")).toContainText("Spoke to the customer");
});

test("a double tap on a slow store sends one request", async ({ page, request }) => {
  await openLead(page);
  await openAddTask(page);
  await planMeeting(page, "Bring the catalogue");
  await request.post("/__mock/switches", { data: { taskStore: { delayMs: 1_500 } } });
  const before = (await requestCounts(page)).taskStore ?? 0;
  await taskPage(page).getByRole("button", { name: "UPDATE" }).dblclick();
  await expect(taskPage(page).getByLabel("Saving")).toBeVisible();
  await expect(taskPage(page)).toBeHidden();
  expect((await requestCounts(page)).taskStore ?? 0).toBe(before + 1);
});

test("a task the server refuses keeps the page and its input, with the server's text", async ({
  page,
  request,
}) => {
  const slug = await openLead(page);
  await openAddTask(page);
  await planMeeting(page, "Discuss the second phase");
  // Someone else closes the lead as a deal while the page is open.
  const closed = await request.post("/api/auth/leads/close", {
    headers: { Authorization: `Bearer ${ADMIN}` },
    data: { slug, product: "2", closed_value: "48500", close_note: "" },
  });
  expect(((await closed.json()) as { status: number }).status).toBe(1);
  await taskPage(page).getByRole("button", { name: "UPDATE" }).click();
  await expect(page.getByText("Tasks can not be added to a closed lead.")).toBeVisible();
  await expect(taskPage(page)).toBeVisible();
  await expect(taskPage(page).getByTestId("task-note")).toHaveValue("Discuss the second phase");
  await expect(taskPage(page).getByRole("button", { name: "Choose a task" })).toContainText("Meeting");
  await expect(taskPage(page).getByRole("button", { name: "UPDATE" })).toBeVisible();
});
