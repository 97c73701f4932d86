/*
 * Follows the start screen to each place it can hand over to: sign-in, the main shell for a stored
 * token, or the offline screen when its probe fails. Conditions are prepared before page.goto,
 * through a mock server switch, a browser route or a token placed in localStorage, because the
 * start screen acts as soon as it loads. The failure tests then lift the condition or press a
 * button to see whether the app recovers.
 */
import { expect, test } from "@playwright/test";

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
});

test("a fresh start shows the logo, then the sign-in screen as the only screen", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  const logo = page.locator(".kv-splash img");
  await expect(logo).toBeVisible();
  const box = await logo.boundingBox();
  // Without a box the optional chaining gives undefined, so an undrawn logo fails here instead of
  // throwing.
  expect(box?.width).toBe(150);
  expect(box?.height).toBe(150);
  await expect(page).toHaveURL(/\/login$/, { timeout: 8_000 });
  // The start screen replaced itself: Back does not bring it back.
  await page.goBack().catch(() => null);
  await expect(page.locator(".kv-splash")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a stored token opens the main shell", async ({ page }) => {
  // An init script runs before the page's own scripts, so the token is there when the start screen
  // looks for it.
  await page.addInitScript(() => localStorage.setItem("api_token", "demo-token-member-101"));
  await page.goto("/");
  await expect(page).toHaveURL(/\/dashboard/, { timeout: 8_000 });
});

test("an unreachable probe host shows the offline screen, which hands over once it answers", async ({
  page,
  request,
}) => {
  await request.post("/__mock/switches", { data: { probe: "offline" } });
  await page.goto("/");
  await expect(page.getByText("You're Offline")).toBeVisible({ timeout: 8_000 });
  await expect(page.getByText("KORVEL", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Deep retry" })).toBeVisible();
  // Still offline after a few probes: no spinner, no hand-over.
  await page.waitForTimeout(2_500);
  await expect(page.getByText("You're Offline")).toBeVisible();
  await expect(page).not.toHaveURL(/\/login/);

  // Lifting the switch is enough: no button is pressed, so the offline screen must keep probing by
  // itself.
  await request.post("/__mock/switches", { data: { probe: null } });
  await expect(page).toHaveURL(/\/login$/, { timeout: 8_000 });
  await page.goBack().catch(() => null);
  await expect(page.getByText("You're Offline")).toHaveCount(0);
});

test("Deep retry runs the start screen again", async ({ page, request }) => {
  await request.post("/__mock/switches", { data: { probe: "offline" } });
  await page.goto("/");
  await expect(page.getByText("You're Offline")).toBeVisible({ timeout: 8_000 });
  await page.getByRole("button", { name: "Deep retry" }).click();
  // The logo proves that the start screen really ran again; with the probe still failing, it must
  // then end at the offline screen once more.
  await expect(page.locator(".kv-splash img")).toBeVisible();
  await expect(page.getByText("You're Offline")).toBeVisible({ timeout: 8_000 });
});

// The page itself loads from the same path as the probe, so only HEAD requests are aborted and the
// rest fall through; otherwise the app could not open at all.
test("a refused connection to the probe host never leaves the start screen spinning", async ({ page }) => {
  // The probe's request is refused outright instead of answered.
  await page.route(
    (url) => url.pathname === "/",
    (route) => (route.request().method() === "HEAD" ? route.abort("connectionrefused") : route.fallback()),
  );
  await page.goto("/");
  await expect(page.getByText("You're Offline")).toBeVisible({ timeout: 8_000 });
});

test("a refused connection to the server ends in a message with Retry, not an endless spinner", async ({
  page,
}) => {
  // Kept in a constant because unroute removes the route by this same function reference.
  const refuse = (route: import("@playwright/test").Route) => route.abort("connectionrefused");
  await page.route("**/api/**", refuse);
  await page.addInitScript(() => localStorage.setItem("api_token", "demo-token-member-101"));
  await page.goto("/");
  await expect(page).toHaveURL(/\/dashboard/, { timeout: 8_000 });
  // No server sent this status, since the connection was refused in the browser; the page produces
  // the 501 itself.
  await expect(page.getByText(/^501: /)).toBeVisible({ timeout: 8_000 });
  // The route must go before Retry is pressed, or the new attempt would be refused as well.
  await page.unroute("**/api/**", refuse);
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(page.getByText(/^501: /)).toHaveCount(0);
  await expect(page.getByRole("tablist", { name: "Main" }).getByRole("tab").first()).toBeVisible({
    timeout: 8_000,
  });
});
