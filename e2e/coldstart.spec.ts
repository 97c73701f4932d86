/*
 * Checks what a visitor gets while the app is still loading: a start screen that the HTML draws
 * without scripts, its handover to sign-in, and a probe that leaves before the entry script
 * arrives. Each test begins from a reset mock server. The two tests that watch requests register
 * their listeners, and the route that holds the script, before page.goto, because a request sent
 * earlier would go unseen.
 */
import { expect, test } from "@playwright/test";

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
});

test.describe("without scripts", () => {
  test.use({ javaScriptEnabled: false });

  test("the page itself draws the start screen's logo, centred at 150 px", async ({ page }) => {
    await page.goto("/");
    const logo = page.locator("#kv-boot img");
    await expect(logo).toBeVisible();
    const box = await logo.boundingBox();
    expect(box).toMatchObject({ width: 150, height: 150 });
    const viewport = page.viewportSize();
    // Half of the 150 px width is 75, so x + 75 is the logo's centre: in a viewport 400 px wide, x
    // has to be 125.
    expect(Math.round((box?.x ?? 0) + 75)).toBe(Math.round((viewport?.width ?? 0) / 2));
    // A picture that failed to load can still fill a styled box of 150 px; naturalWidth is above 0
    // only when image data arrived.
    expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });
});

test("the start screen hands over to sign-in with the app's own screens and no whole icon set", async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Welcome" })).toBeVisible({ timeout: 8_000 });
  await expect(page.locator("#kv-boot")).toHaveCount(0);
  expect(scripts.filter((path) => /svg-icons/.test(path))).toEqual([]);
});

test("the page starts the probe and reads the token before its first script has arrived", async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem("api_token", "demo-token-member-101"));
  let probed = false;
  let release: () => void = () => undefined;
  const probeSeen = new Promise<void>((resolve) => {
    release = resolve;
  });
  page.on("request", (request) => {
    if (request.method() === "HEAD" && new URL(request.url()).pathname === "/") {
      probed = true;
      release();
    }
  });
  // The entry script is held until the probe has gone out (or a while has passed, so a page that
  // waits for its script still loads and the test fails on the flag instead of hanging).
  let heldWhileProbing = false;
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await Promise.race([probeSeen, new Promise((resolve) => setTimeout(resolve, 3_000))]);
    // Copies the flag as the script is let go: true if the HEAD request came first, false if the 3
    // seconds ran out.
    heldWhileProbing = probed;
    await route.continue();
  });
  await page.goto("/");
  await expect(page).toHaveURL(/\/dashboard/, { timeout: 15_000 });
  expect(heldWhileProbing).toBe(true);
  expect(
    await page.evaluate(() => (window as unknown as Record<string, unknown>).__kvPageRun),
  ).toBeUndefined();
});
