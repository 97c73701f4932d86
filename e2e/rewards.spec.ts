import { expect, type Page, test } from "@playwright/test";
import { screenshot } from "./support.ts";

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
});

/** The dashboard's rewards pieces on the test build's own page, signed in as the demo member. */
async function openPreview(page: Page) {
  await page.addInitScript(() => localStorage.setItem("api_token", "demo-token-member-101"));
  await page.goto("/rewards-preview");
}

test("the level card opens the map at the member's level, and a marker opens its sheet", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await openPreview(page);
  const card = page.getByTestId("point-level");
  await expect(card.getByText("Silver")).toBeVisible();
  await expect(card.getByText("Unlocked")).toBeVisible();
  await expect(card.getByText("Earned this at 1000 points.")).toBeVisible();
  await screenshot(page, "rewards-card");
  await card.getByRole("button").click();

  await expect(page).toHaveURL(/\/levels$/);
  await expect(page.getByTestId("level-balance")).toHaveText("1250");
  await expect(page.getByTestId("level-title")).toHaveText("Silver");
  const map = page.getByTestId("level-map");
  await expect(map).toBeVisible();
  // Bronze and Silver show their badges, Gold its number, the levels beyond nothing.
  await expect(map.locator("[data-marker]")).toHaveCount(5);
  await expect(map.getByText("Level 1", { exact: true })).toBeVisible();
  await expect(map.getByAltText("You are here")).toHaveCount(1);
  // After the glide the current level is in view.
  const current = map.locator('[data-marker="1"]');
  await expect(async () => {
    const box = await current.boundingBox();
    expect(box && box.y > 0 && box.y + box.height < 851).toBe(true);
  }).toPass({ timeout: 5_000 });
  await screenshot(page, "rewards-level-map");

  await map.locator('[data-marker="2"] button').click();
  const sheet = page.getByTestId("level-sheet");
  await expect(sheet.getByText("Earn more to unlock")).toBeVisible();
  await expect(sheet.getByText("Earn 5000+ points to get this.")).toBeVisible();
  await expect(sheet.getByText("Product: ************")).toBeVisible();
  await screenshot(page, "rewards-level-sheet");
  // Any downward drag on the handle closes it.
  const handle = sheet.getByTestId("sheet-handle");
  const box = await handle.boundingBox();
  if (!box) throw new Error("no handle");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 30, { steps: 3 });
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);

  await map.locator('[data-marker="0"] button').click();
  await expect(page.getByTestId("level-sheet").getByText("Upgraded")).toBeVisible();
  await expect(page.getByText("Over 999 points, got more.")).toBeVisible();
  expect(errors).toEqual([]);
});

test("the offers carousel opens a scheme, and the scheme opens its level map", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "warning" || message.type() === "error") errors.push(message.text());
  });
  await openPreview(page);
  await expect(page.getByText("Trending Offers")).toBeVisible();
  const carousel = page.getByTestId("scheme-carousel");
  await expect(carousel.getByTestId("scheme-dots").locator("span")).toHaveCount(2);
  await expect(carousel.locator('[aria-current="true"]')).toHaveCount(1);
  await screenshot(page, "rewards-carousel");
  await carousel.locator(".swiper-slide-active button").click();

  await expect(page).toHaveURL(/\/scheme$/);
  await expect(page.getByText("Offers", { exact: true })).toBeVisible();
  const sheet = page.getByTestId("scheme-sheet");
  await expect(sheet.getByRole("heading", { name: "Monsoon Bonanza" })).toBeVisible();
  await expect(sheet.getByTestId("scheme-total")).toHaveText("1250");
  await expect(sheet.getByText("750 more points to unlock next level.")).toBeVisible();
  await screenshot(page, "rewards-scheme");
  await sheet.getByRole("button", { name: "Show more" }).click();
  // The stand-in's schemes ran in early 2026.
  await expect(sheet.getByText(/^Expired on \d\d Feb 2026$/)).toBeVisible();
  await sheet.getByRole("button", { name: "Click to see point level map" }).click();

  await expect(page).toHaveURL(/\/scheme\/levels$/);
  await expect(page.getByTestId("scheme-points")).toHaveText("1250");
  await expect(page.getByTestId("scheme-level-title")).toHaveText("Monsoon Pro");
  await expect(page.getByText("You're here")).toBeVisible();
  const map = page.getByTestId("level-map").last();
  await expect(map.locator('[data-status="current"]')).toHaveCount(1);
  await expect(map.locator('[data-status="upcoming"]')).toHaveCount(1);
  await screenshot(page, "rewards-scheme-map");
  expect(errors).toEqual([]);
});

test("the carousel advances by itself every 6 seconds and the dots follow", async ({ page }) => {
  await page.clock.install();
  await openPreview(page);
  const carousel = page.getByTestId("scheme-carousel");
  await expect(carousel).toHaveAttribute("data-index", "0");
  await page.clock.runFor(5_000);
  await expect(carousel).toHaveAttribute("data-index", "0");
  await page.clock.runFor(1_500);
  await expect(carousel).toHaveAttribute("data-index", "1");
  await expect(carousel.getByTestId("scheme-dots").locator("span").nth(1)).toHaveAttribute(
    "aria-current",
    "true",
  );
  // The level card draws its confetti on a canvas of its own.
  await expect(page.getByTestId("point-level").locator("canvas")).toHaveCount(1);
});

test("a road picture without a readable polyline still shows the levels", async ({ page }) => {
  await page.route("**/assets/svg/map_vertical_minimised.svg", async (route) => {
    const answer = await route.fetch();
    const text = (await answer.text()).replace(/<polyline[^>]*\/>/, "");
    await route.fulfill({ response: answer, body: text });
  });
  await openPreview(page);
  await page.getByTestId("point-level").getByRole("button").click();
  const map = page.getByTestId("level-map");
  await expect(map.locator("[data-marker]")).toHaveCount(5);
  await expect(map.getByAltText("You are here")).toHaveCount(1);
});

test("the carousel waits while a page lies over it", async ({ page }) => {
  await page.clock.install();
  await openPreview(page);
  const carousel = page.getByTestId("scheme-carousel");
  // Forced: the paused clock also holds the animation frames the click would wait for.
  await carousel.locator(".swiper-slide-active button").click({ force: true });
  await page.clock.runFor(1_000);
  await expect(page).toHaveURL(/\/scheme$/);
  await expect(carousel).toHaveAttribute("data-autoplay", "off");
  await page.clock.runFor(13_000);
  // Back on a running clock, which the back button's transition needs.
  await page.clock.resume();
  await page.getByRole("button", { name: "back" }).click();
  await expect(page).toHaveURL(/\/rewards-preview$/);
  await expect(carousel).toHaveAttribute("data-index", "0");
  await expect(carousel).toHaveAttribute("data-autoplay", "on");
  await page.clock.fastForward(6_500);
  await expect(carousel).toHaveAttribute("data-index", "1");
});
