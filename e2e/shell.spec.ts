/*
 * Checks the main shell: which tabs each role gets, how it reacts when the settings or role
 * request fails, and how announcement dialogs stack and close. Switches on the mock server are set
 * before openAs loads the app with a token, and the token decides which user is seen. The grouped
 * tests silence announcements with a 500, while the dialog test stands outside the group because
 * it needs them. Tab labels are read in one go, so the tests first wait for the expected number of
 * tabs.
 */
import { expect, type Page, test } from "@playwright/test";
import { openAs } from "./support.ts";

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
});

/**
 * Scoped to the "Main" tab list, so tabs elsewhere on a page are not counted. The locator is
 * looked up afresh at each use, which lets it serve both before and after a Retry.
 */
const tabs = (page: Page) => page.getByRole("tablist", { name: "Main" }).getByRole("tab");

test.describe("with the announcements out of the way", () => {
  test.beforeEach(async ({ request }) => {
    // The outer beforeEach runs before this one, so the reset cannot wipe this switch.
    await request.post("/__mock/switches", { data: { announcements: 500 } });
  });

  test("a member sees Home, Redeem, Guarantee and Settings", async ({ page }) => {
    const errors: string[] = [];
    // Attached before the app loads, so uncaught errors during start-up are collected too; the
    // list is compared with an empty one at the end.
    page.on("pageerror", (error) => errors.push(error.message));
    await openAs(page, "demo-token-member-101");
    await expect(tabs(page)).toHaveCount(4, { timeout: 8_000 });
    const labels = await tabs(page).evaluateAll((items) =>
      items.map((item) => item.getAttribute("aria-label")),
    );
    expect(labels).toEqual(["Home", "Redeem", "Guarantee", "Settings"]);
    await expect(page.getByRole("tab", { selected: true })).toHaveAccessibleName("Home");
    // Really drawn: no page around the tab bar or the tab's page is left transparent.
    const opacities = await page.evaluate(() =>
      [...document.querySelectorAll(".ion-page")].map((element) => getComputedStyle(element).opacity),
    );
    // Playwright counts an element with opacity 0 as visible, so the visibility checks would not
    // notice a page stuck in a transition. Computed styles are strings, hence "1".
    expect(opacities.every((value) => value === "1")).toBe(true);
    await page.getByRole("tab", { name: "Settings" }).click();
    await expect(page.getByRole("tab", { selected: true })).toHaveAccessibleName("Settings");
    // The tab bar sits at the bottom of the phone's screen.
    const bar = await page.getByRole("tablist", { name: "Main" }).boundingBox();
    // Rounding absorbs fractional layout: a bottom edge at 850.6 still gives 851. With no box the
    // expression is null and the check fails.
    expect(bar && Math.round(bar.y + bar.height)).toBe(851);
    expect(errors).toEqual([]);
  });

  test("a super admin sees Home, CRM, Guarantee and Settings", async ({ page }) => {
    await openAs(page, "demo-token-admin-1");
    await expect(tabs(page)).toHaveCount(4, { timeout: 8_000 });
    const labels = await tabs(page).evaluateAll((items) =>
      items.map((item) => item.getAttribute("aria-label")),
    );
    // Differs from a member's tabs in the second place, where CRM stands instead of Redeem.
    expect(labels).toEqual(["Home", "CRM", "Guarantee", "Settings"]);
    await page.getByRole("tab", { name: "CRM" }).click();
    await expect(page.getByRole("tab", { selected: true })).toHaveAccessibleName("CRM");
  });

  test("a failed settings answer shows its status and message with Retry, and recovers", async ({
    page,
    request,
  }) => {
    await request.post("/__mock/switches", { data: { settings: 500 } });
    await openAs(page, "demo-token-member-101");
    // The text is the status, a colon and the raw answer body.
    await expect(page.getByText('500: {"message":"Stand-in failure 500"}')).toBeVisible({ timeout: 8_000 });
    await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    // No tabs are drawn until the settings have arrived, so a failure must not leave a partial tab
    // bar.
    await expect(tabs(page)).toHaveCount(0);
    // Null lifts the switch. It has to happen before Retry is pressed, or the new request would
    // fail like the first.
    await request.post("/__mock/switches", { data: { settings: null } });
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(tabs(page)).toHaveCount(4, { timeout: 8_000 });
    await expect(page.getByText("500: ", { exact: false })).toHaveCount(0);
  });

  test("a refused role sends the user back to sign-in", async ({ page, request }) => {
    await request.post("/__mock/switches", { data: { role: 403 } });
    // The shell opens, then leaves at once.
    await openAs(page, "demo-token-member-101", false);
    await expect(page).toHaveURL(/\/login$/, { timeout: 8_000 });
    // A token left in storage would open the shell again at the next start, so leaving for the
    // sign-in screen is not enough.
    expect(await page.evaluate(() => localStorage.getItem("api_token"))).toBeNull();
  });
});

test("announcements for this version open one dialog each, and each Close is reported", async ({
  page,
  request,
}) => {
  await request.post("/__mock/switches", { data: { announcements: "versions" } });
  await openAs(page, "demo-token-dealer-205");
  const dialogs = page.getByRole("dialog");
  await expect(dialogs).toHaveCount(3, { timeout: 8_000 });
  // Document order is also the stacking order here: the last title is the one found on top below.
  const titles = await dialogs.evaluateAll((items) => items.map((item) => item.getAttribute("aria-label")));
  expect(titles).toEqual(["Please update", "For everyone", "Only for 1.0.0"]);
  // All open at once, the last on top: its dialog takes the taps, the others lie under its barrier.
  const onTop = await page.evaluate(() =>
    document.elementFromPoint(196, 425)?.closest("[role=dialog]")?.getAttribute("aria-label"),
  );
  expect(onTop).toBe("Only for 1.0.0");
  await page.getByRole("dialog", { name: "Only for 1.0.0" }).getByRole("button", { name: "Close" }).click();
  await expect(page.getByRole("dialog", { name: "Only for 1.0.0" })).toHaveCount(0);
  // A tap outside closes the dismissible one now on top...
  await page.mouse.click(10, 10);
  await expect(page.getByRole("dialog", { name: "For everyone" })).toHaveCount(0);
  // ...but not the one whose flag is "Yes", which has no Close either.
  const last = page.getByRole("dialog", { name: "Please update" });
  // The same tap that closed the previous dialog must leave this one open.
  await page.mouse.click(10, 10);
  await expect(last).toBeVisible();
  await expect(last.getByRole("button", { name: "Close" })).toHaveCount(0);
  await expect(last.getByRole("button", { name: "Open store" })).toBeVisible();
  const answer = await request.get("/__mock/shell/dismissals");
  const { data } = (await answer.json()) as { data: Array<{ id: number }> };
  // The ids follow the order of closing: 902 by its Close button, then 901 by the tap outside. The
  // dialog that stayed open adds no entry, and a duplicate report would fail the comparison.
  expect(data.map((entry) => entry.id)).toEqual([902, 901]);
});
