// Touch steps of the browser tests that Playwright has no helper for.
import { expect, type Locator, type Page } from "@playwright/test";

/** Pulls the list down by touch, as a thumb does, far enough to start a refresh. */
export async function pullToRefresh(page: Page, area: Locator): Promise<void> {
  await area.evaluate(async (element) => {
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = 0;
  });
  const box = await area.boundingBox();
  if (!box) throw new Error("The list is not on screen.");
  const client = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await client.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await client.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + step * 25 }],
    });
    await page.waitForTimeout(16);
  }
  await client.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await client.detach();
}

/** Scrolls a list to its end again and again until it shows "End of content."; returns its row count. */
export async function scrollToTheEnd(area: Locator, rows: number): Promise<void> {
  for (let round = 0; round < 12; round++) {
    await expect(area.getByLabel("Loading more")).toHaveCount(0);
    if ((await area.locator(".kv-row").count()) >= rows) break;
    await area.evaluate(async (element) => {
      const scroller = await (element as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event("scroll"));
    });
    await area.page().waitForTimeout(50);
  }
  await expect(area.locator(".kv-row")).toHaveCount(rows);
  await expect(area.getByLabel("Loading more")).toHaveCount(0);
  await area.evaluate(async (element) => {
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  await expect(area.getByText("End of content.")).toBeVisible();
}
