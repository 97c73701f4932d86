/*
 * Opens the new-task page of one lead and checks the date and time pickers and the completed
 * switch on it. openNewTask walks there through the CRM tab and a search; the picker tests then
 * wait for the sheet to come to rest before measuring it, since positions read while it rises
 * would be wrong. Each test starts from a reset server.
 */
import { expect, type Page, test } from "@playwright/test";
import { openAs, screenshot } from "./support.ts";

test.use({ timezoneId: "Asia/Kolkata" });

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

/**
 * With several detail pages in the document, the last one is meant.
 */
const detail = (page: Page) => page.locator(".kv-detail").last();

async function openNewTask(page: Page) {
  await openAs(page, "demo-token-admin-1");
  await page.getByRole("tab", { name: "CRM" }).click();
  await page.getByRole("button", { name: "Leads", exact: true }).click();
  const search = page.locator(".kv-leads__search input");
  await search.fill("Ramesh Iyengar");
  await search.press("Enter");
  await page
    .locator(".kv-leads")
    .getByTestId("lead-item")
    .filter({ hasText: "Ramesh Iyengar" })
    .first()
    .click();
  await expect(detail(page).getByTestId("detail-name")).toHaveText("Ramesh Iyengar");
  await detail(page).getByRole("button", { name: "Add task" }).click();
  await expect(page.getByText("Add new task")).toBeVisible();
}

test.describe("the new task page's pickers", () => {
  for (const [field, title] of [
    ["date", "Select date"],
    ["time", "Select time"],
  ] as const) {
    test(`the ${field} picker is a titled sheet along the bottom, as tall as its content`, async ({
      page,
    }) => {
      await openNewTask(page);
      await page.getByTestId(`${field}-field`).click();
      const picker = page.getByTestId(`${field}-picker`);
      await expect(picker.getByRole("heading", { name: title })).toBeVisible();
      await expect(picker.locator("ion-datetime")).toBeVisible();
      const viewport = page.viewportSize();
      // viewportSize() is null when no size is set; the throw also narrows the type for the sums
      // below.
      if (!viewport) throw new Error("no viewport");
      // Risen: the panel's bottom edge stands on the screen's bottom edge, the whole panel on screen.
      const bottom = async () => {
        const box = await picker.boundingBox();
        return Math.round((box?.y ?? 0) + (box?.height ?? 0));
      };
      // The sheet rises from below: once it has, its bottom edge is the screen's.
      await expect.poll(bottom).toBeLessThanOrEqual(viewport.height + 1);
      // Together with the poll this pins the edge from both sides: on a screen 800 high, a bottom
      // from 798 to 801 passes.
      expect(await bottom()).toBeGreaterThanOrEqual(viewport.height - 2);
      const box = await picker.boundingBox();
      const wheel = await picker.locator("ion-datetime").boundingBox();
      if (!box || !wheel) throw new Error("no picker");
      // Three quarters of the screen is the limit, so at 800 high the panel must stay under 600.
      expect(box.height).toBeLessThan(viewport.height * 0.75);
      // The calendar or wheel sits inside the panel, not in the top third of an empty page.
      expect(wheel.y).toBeGreaterThanOrEqual(box.y);
      expect(wheel.y + wheel.height).toBeLessThanOrEqual(box.y + box.height + 1);
      // A visibility check would also accept a button lying off the screen; being in the viewport
      // does not.
      for (const name of ["Cancel", "OK"])
        await expect(picker.getByRole("button", { name })).toBeInViewport();
      await screenshot(page, `new-task-${field}-picker`);
      await picker.getByRole("button", { name: "Cancel" }).click();
      await expect(picker).toBeHidden();
    });
  }

  test("Already completed is a switch with a thumb that shows a check mark or a cross", async ({ page }) => {
    await openNewTask(page);
    const control = page.getByRole("switch", { name: "Already completed" });
    // The checked state is read from the switch, the glyph and the shape from its track.
    const track = page.getByTestId("completed-switch");
    await expect(control).not.toBeChecked();
    await expect(track).toHaveText("✕");
    const box = await track.boundingBox();
    expect(box?.width ?? 0).toBeGreaterThan(box?.height ?? 0);
    // tap() throws unless the browser context has touch enabled.
    await control.tap();
    await expect(control).toBeChecked();
    await expect(track).toHaveText("✓");
  });
});
