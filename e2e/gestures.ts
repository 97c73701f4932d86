// Gestures of the browser tests that Playwright has no helper for, and the frame watcher.
import { writeFileSync } from "node:fs";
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

/**
 * A downward touch drag at `x` from `from` to `to` in moves of `step` px, through the browser's own
 * input events: the pull-to-refresh gesture where the test picks the spot.
 */
export async function pull(
  page: Page,
  {
    x = 196,
    from = 150,
    to = 510,
    step = 20,
  }: { x?: number; from?: number; to?: number; step?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  await touch("touchStart", from);
  for (let y = from + step; y <= to; y += step) await touch("touchMove", y);
  await touch("touchEnd", to);
  await cdp.detach();
}

/** A mouse drag of `dy` (up when negative) from the middle of `target`, in `steps` even moves. */
export async function mouseDrag(page: Page, target: Locator, dy: number, steps: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to drag");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step++) await page.mouse.move(x, y + (dy * step) / steps);
  await page.mouse.up();
}

/** Scrolls an `ion-content` to its bottom at once. */
export async function scrollToBottom(content: Locator): Promise<void> {
  await content.evaluate((element) => (element as HTMLIonContentElement).scrollToBottom(0));
}

/**
 * Scrolls a long virtual list to its end while counting the rows in the page, which must stay within
 * `bound`; then writes the frame figures to test-reports/`name`-bench.json. `list` carries
 * "data-loaded", the count of entries fetched so far.
 */
export async function scrollThroughAll(
  page: Page,
  {
    content,
    list,
    rows,
    total,
    name,
    bound = 45,
    timeout = 50_000,
  }: {
    content: Locator;
    list: Locator;
    rows: Locator;
    total: number;
    name: string;
    bound?: number;
    timeout?: number;
  },
): Promise<void> {
  await watchFrames(page);
  let most = 0;
  await expect
    .poll(
      async () => {
        await scrollToBottom(content);
        most = Math.max(most, await rows.count());
        expect(most).toBeLessThanOrEqual(bound);
        return Number(await list.getAttribute("data-loaded"));
      },
      { timeout, intervals: [50] },
    )
    .toBe(total);
  await scrollToBottom(content);
  await expect(content.getByText("End of content.")).toBeVisible();
  const figures = await frameFigures(page);
  writeFileSync(`test-reports/${name}-bench.json`, JSON.stringify({ ...figures, mostRows: most }, null, 2));
  console.log(
    `${name}: ${total} rows, most rows in the DOM ${most}, longest frame ${figures.longestFrameMs} ms, long tasks ${figures.longTasks}`,
  );
}

/**
 * Starts counting long tasks and the longest gap between animation frames in the page; a second call
 * starts the counts again.
 */
export async function watchFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number; __longestFrame: number; __framesWatched?: boolean };
    w.__longTasks = 0;
    w.__longestFrame = 0;
    if (w.__framesWatched) return;
    w.__framesWatched = true;
    new PerformanceObserver((entries) => {
      w.__longTasks += entries.getEntries().length;
    }).observe({ type: "longtask", buffered: false });
    let last = performance.now();
    const tick = (now: number) => {
      w.__longestFrame = Math.max(w.__longestFrame, now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** What `watchFrames` has counted so far. */
export function frameFigures(page: Page): Promise<{ longTasks: number; longestFrameMs: number }> {
  return page.evaluate(() => {
    const w = window as unknown as { __longTasks: number; __longestFrame: number };
    return { longTasks: w.__longTasks, longestFrameMs: Math.round(w.__longestFrame) };
  });
}
