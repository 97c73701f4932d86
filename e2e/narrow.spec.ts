// On a 320 x 640 phone, figures and chips fit: no word is broken over two lines and no chip or
// button's text runs out of its box.
import { expect, type Page, test } from "@playwright/test";
import { openAs, openNewTaskOfOpenLead } from "./support.ts";

test.use({ viewport: { width: 320, height: 640 }, timezoneId: "Asia/Kolkata" });

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

/** The words under `root` drawn over two lines, and the controls whose text runs out of their box. */
async function misfits(page: Page, root: string): Promise<string[]> {
  // The callback runs in the browser, where nothing from the surrounding module exists, so the
  // selector travels as an argument and the findings come back as plain strings.
  return page.evaluate((root) => {
    const scope = document.querySelector(root);
    // A selector that matches nothing counts as a problem; an empty list here would let a page
    // that never opened pass as fitting.
    if (!scope) return [`no ${root}`];
    const problems: string[] = [];
    // Text is measured one node at a time, so a word whose letters are spread over two elements is
    // judged as two separate words.
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      const parent = node.parentElement;
      if (!parent?.checkVisibility({ visibilityProperty: true })) continue;
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range gives a rectangle for each line box it touches, and distinct rounded tops count
        // the lines: 100.2 and 100.4 both become 100 and make one line, while 100 and 118 make
        // two.
        const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
        if (lines.size > 1) problems.push(`"${match[0]}" broken over ${lines.size} lines`);
      }
    }
    for (const control of Array.from(scope.querySelectorAll("button, ion-chip, [role=button]"))) {
      if (!control.checkVisibility({ visibilityProperty: true })) continue;
      const element = control as HTMLElement;
      const box = element.getBoundingClientRect();
      const holder = element.parentElement?.getBoundingClientRect();
      // scrollWidth and clientWidth are whole pixels, so one pixel of rounding is forgiven: in a
      // width of 80, content of 81 passes and 82 is reported. A control caught here skips the
      // check against its parent, so this loop lists it once.
      if (element.scrollWidth > element.clientWidth + 1) {
        problems.push(`"${element.textContent?.trim()}" runs out of its box`);
      } else if (holder && (box.right > holder.right + 1 || box.left < holder.left - 1)) {
        problems.push(`"${element.textContent?.trim()}" runs out of its row`);
      }
    }
    // A chip's text keeps at least 2 px of room inside it on either side.
    for (const chip of Array.from(
      scope.querySelectorAll(".kv-task-quick button, .kv-filter-chip, ion-chip"),
    )) {
      if (!chip.checkVisibility({ visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(chip);
      const text = range.getBoundingClientRect();
      const box = chip.getBoundingClientRect();
      // With the chip's left edge at 40, its contents must start at 42 or later. The range covers
      // all the chip's contents, so an icon counts as well as letters.
      if (text.left < box.left + 2 || text.right > box.right - 2) {
        problems.push(`"${chip.textContent?.trim()}" fills its chip to the edge`);
      }
    }
    return problems;
  }, root);
}

test("the member's dashboard", async ({ page }) => {
  await openAs(page, "demo-token-member-101");
  await expect(page.getByText("Popular Stories")).toBeVisible();
  expect(await misfits(page, ".kv-shell__page")).toEqual([]);
});

test("the administrator's dashboard", async ({ page }) => {
  await openAs(page, "demo-token-admin-1");
  await expect(page.getByTestId("tile-grid")).toBeVisible();
  await expect(page.getByText("TASKS DUE")).toBeVisible();
  expect(await misfits(page, ".kv-shell__page")).toEqual([]);
});

test("the board, the lead list and the new-task page", async ({ page }) => {
  await openAs(page, "demo-token-admin-1");
  await page.getByRole("tab", { name: "CRM" }).click();
  await page.getByRole("button", { name: "Board", exact: true }).click();
  await expect(page.locator(".kv-board-page").getByText("Closed").first()).toBeVisible();
  await expect(page.locator(".kv-board__card-value").nth(1)).toContainText("₹");
  // Soft, so a misfit on the board still fails the test, but the lead list and the new-task page
  // are measured as well.
  expect.soft(await misfits(page, ".kv-board-page"), "board").toEqual([]);
  await page.locator(".kv-board-page").getByRole("button", { name: "Back" }).first().click();

  await page.getByRole("button", { name: "Leads", exact: true }).click();
  const leads = page.locator(".kv-leads").getByTestId("lead-item");
  await expect(leads.first()).toBeVisible();
  expect.soft(await misfits(page, ".kv-leads"), "lead list").toEqual([]);

  await openNewTaskOfOpenLead(page);
  expect.soft(await misfits(page, ".kv-task-page"), "new task").toEqual([]);
});
