// The app trusts only the programme server: a redirect elsewhere is a failure, a failed load says
// so instead of spinning, and a refused role ends the session.
import { type APIRequestContext, expect, test } from "@playwright/test";
import { pull } from "./gestures.ts";
import { field, openAs, requestCounts } from "./support.ts";

const MEMBER = "demo-token-member-101";

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  // The announcements would cover the dashboard.
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

/** Another origin on the same stand-in: "localhost" in place of the app's "127.0.0.1". */
function elsewhere(baseURL: string | undefined): string {
  const url = new URL("/__mock/elsewhere", baseURL);
  url.hostname = "localhost";
  return url.href;
}

async function redirect(request: APIRequestContext, path: string, to: string, status: number, body: unknown) {
  await request.post("/__mock/switches", { data: { redirect: { [path]: { to, status } }, elsewhere: body } });
}

test("a balance redirected to another site is not shown: a dash, never its figure", async ({
  page,
  request,
  baseURL,
}) => {
  await redirect(request, "/api/auth/points/total", elsewhere(baseURL), 302, {
    data: { id: 101, users_id: 101, point: "987654.00" },
  });
  await openAs(page, MEMBER);
  const balance = page.getByRole("button", { name: /^BALANCE/ });
  await expect(balance).toHaveText("BALANCE—");
  await page.getByRole("tab", { name: "Redeem" }).click();
  await expect(page.locator(".kv-balance__value")).toHaveText("—");
  await expect(page.getByText("987654")).toHaveCount(0);
  const counts = await requestCounts(request);
  expect(counts.redirect).toBeGreaterThan(0);
  expect(counts.elsewhere ?? 0).toBe(0);
});

test("bank details redirected to another site go nowhere, and the page says the save failed", async ({
  page,
  request,
  baseURL,
}) => {
  await redirect(request, "/api/auth/profile/updatebank", elsewhere(baseURL), 307, {
    status: 1,
    success: "Bank details updated.",
  });
  await openAs(page, MEMBER);
  await page.goto("/profile");
  await field(page.getByRole("textbox", { name: "Account Number" })).fill("123456789012");
  await page.getByRole("button", { name: "Update bank details" }).click();
  await expect(page.getByText("Oops! Something went wrong.")).toBeVisible();
  await expect(page.getByText("Bank details updated.")).toHaveCount(0);
  await expect(page).toHaveURL(/\/profile$/);
  await expect(field(page.getByRole("textbox", { name: "Account Number" }))).toHaveValue("123456789012");
  expect((await requestCounts(request)).elsewhere ?? 0).toBe(0);
});

test("a failed profile load shows Retry in place of the logo; Retry and a pull both load it", async ({
  page,
  request,
}) => {
  await request.post("/__mock/switches", { data: { profile: 500 } });
  await openAs(page, MEMBER);
  const block = page.getByRole("alert");
  await expect(block.getByText("Oops! Something went wrong.")).toBeVisible();
  // A Retry that fails again ends with the block back and its Retry ready.
  await block.getByRole("button", { name: "Retry" }).click();
  await expect(page.getByRole("status").getByText("Oops! Something went wrong.")).toBeVisible();
  await expect(block.getByRole("button", { name: "Retry" })).toBeEnabled();
  await request.post("/__mock/switches", { data: { profile: null } });
  await block.getByRole("button", { name: "Retry" }).click();
  await expect(page.getByText("Hello!")).toBeVisible();

  // Once more from the start, with a pull in place of Retry.
  await request.post("/__mock/switches", { data: { profile: 500 } });
  await page.reload();
  await expect(block.getByRole("button", { name: "Retry" })).toBeVisible();
  await request.post("/__mock/switches", { data: { profile: null } });
  await expect(async () => {
    await pull(page);
    await expect(page.getByText("Hello!")).toBeVisible({ timeout: 3_000 });
  }).toPass();
});

test("a 403 to the role on a later pull leaves sign-in as the only screen", async ({ page, request }) => {
  await openAs(page, MEMBER);
  await expect(page.getByText("Hello!")).toBeVisible();
  await request.post("/__mock/switches", { data: { role: 403 } });
  // A pull on a busy machine may come before the refresher is ready: pull until the role is asked.
  await expect(async () => {
    const asked = page.waitForResponse("**/api/auth/profile/role", { timeout: 3_000 });
    await pull(page);
    await asked;
  }).toPass();
  await expect(page).toHaveURL(/\/login$/, { timeout: 8_000 });
  await expect(page.getByText("Welcome")).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("api_token"))).toBeNull();
  await page.goBack();
  await expect(page).not.toHaveURL(/\/dashboard/);
  await expect(page.getByRole("tab", { name: "Home" })).toHaveCount(0);
});
