// QR scanning end to end: Chromium's fake camera shows a real QR code, the app reads it, posts it
// once, and lands on the success screen; refusals and failures take their own paths.
import { expect, type Page, type Request, test } from "@playwright/test";
import config from "../playwright.config.ts";
import { writeQrVideo } from "./fakeCamera.ts";
import { field, openAs, screenshot } from "./support.ts";

const MEMBER = "demo-token-member-101";
// An unused code of the stand-in (KRV-QR-5000 earns 10 points after every reset).
const CODE = "KRV-QR-5000";
const video = writeQrVideo(CODE);

// The fake camera joins the launch options configured for every test (the Chromium path stays).
const configured = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...configured,
    args: [
      ...(configured.args ?? []),
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
});

function scanPosts(page: Page): Array<Record<string, string>> {
  const seen: Array<Record<string, string>> = [];
  page.on("request", (request: Request) => {
    if (request.method() === "POST" && request.url().endsWith("/api/auth/qr/scan")) {
      seen.push(JSON.parse(request.postData() ?? "{}") as Record<string, string>);
    }
  });
  return seen;
}

async function openScanner(page: Page) {
  await openAs(page, MEMBER);
  await page.goto("/qr");
  await expect(page.getByText("Scan to earn")).toBeVisible();
}

test("a QR code shown to the camera earns its points on the success screen, with one post", async ({
  page,
}) => {
  const posts = scanPosts(page);
  const wasm: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith(".wasm")) wasm.push(new URL(request.url()).origin);
  });
  await page.route("**/api/auth/qr/scan", async (route) => {
    // Holds the answer a moment so the scanner with its overlay can be photographed first.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.continue();
  });
  await openScanner(page);
  // On a busy machine the code may be read before the overlay is seen: photograph it when it is up.
  await page
    .locator(".kv-qr-overlay")
    .waitFor({ timeout: 5_000 })
    .then(() => screenshot(page, "qr-scanner"))
    .catch(() => undefined);
  await expect(page).toHaveURL(/\/success$/, { timeout: 15_000 });
  await expect(page.getByText("points earned")).toBeVisible();
  await expect(page.locator(".kv-success__number")).toHaveText("10", { timeout: 8_000 });
  await expect(page.getByTestId("success-text")).toHaveCSS("opacity", "1");
  await screenshot(page, "qr-success");
  expect(posts).toEqual([{ qr_code: CODE }]);
  // The reader's WebAssembly is the app's own asset.
  expect(wasm).toEqual([new URL(page.url()).origin]);

  // The close button puts a fresh main shell in the success screen's place.
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page).toHaveURL(/\/dashboard/);
  await expect(page.getByRole("tablist", { name: "Main" })).toBeVisible();
});

test("the dealer sheet sends the dealer with the code, and Scan more keeps it", async ({ page, request }) => {
  const posts = scanPosts(page);
  // The announcements stay out of the way.
  await request.post("/__mock/switches", { data: { announcements: 500 } });
  await openAs(page, MEMBER);
  // The dashboard's QR button opens the sheet while the stand-in asks for the dealer.
  const trigger = page.getByRole("button", { name: "Scan QR code", exact: true });
  await expect(trigger).toBeVisible();
  await trigger.click();
  await expect(page.getByText("Details of Purchase")).toBeVisible();
  await page.getByText("SCAN QR CODE").click();
  await expect(page.getByText("Dealer name is required.")).toBeVisible();
  await field(page.getByPlaceholder("Eg: XYZ Metals & Pipes.")).fill("Sree Metals ");
  await screenshot(page, "qr-dealer-sheet");
  await page.getByText("SCAN QR CODE").click();
  await expect(page).toHaveURL(/\/success$/, { timeout: 15_000 });
  await page.getByRole("button", { name: "Scan more" }).click();
  await expect(page.getByText("This QR code has already been used.")).toBeVisible({ timeout: 15_000 });
  expect(posts).toEqual([
    { qr_code: CODE, dealer: "Sree Metals " },
    { qr_code: CODE, dealer: "Sree Metals " },
  ]);
});

test("a used code closes the scanner and shows the refusal", async ({ page }) => {
  // The first scan uses the code up.
  const posts = scanPosts(page);
  await openScanner(page);
  await expect(page).toHaveURL(/\/success$/, { timeout: 15_000 });
  await page.getByRole("button", { name: "Scan more" }).click();
  await expect(page).toHaveURL(/\/qr$/);
  await expect(page.getByText("This QR code has already been used.")).toBeVisible({ timeout: 15_000 });
  await expect(page).not.toHaveURL(/\/qr$/);
  expect(posts).toHaveLength(2);
});

test.describe("failures offer a fresh scan", () => {
  test("an answer of 500 posts once and shows the failure with Scan again", async ({ page, request }) => {
    const posts = scanPosts(page);
    await request.post("/__mock/switches", { data: { qr_scan: 500 } });
    await openScanner(page);
    await expect(page.getByText("Oops! Something went wrong.")).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole("button", { name: "Scan again" })).toBeVisible();
    // Nothing is posted again by itself.
    await page.waitForTimeout(500);
    expect(posts).toHaveLength(1);

    await request.post("/__mock/switches", { data: { qr_scan: null } });
    await page.getByRole("button", { name: "Scan again" }).click();
    await expect(page).toHaveURL(/\/success$/, { timeout: 15_000 });
    expect(posts).toHaveLength(2);
  });

  test("a refused connection posts once, then a fresh scan earns the points", async ({ page }) => {
    const posts = scanPosts(page);
    let refuse = true;
    await page.route("**/api/auth/qr/scan", async (route) => {
      if (refuse) await route.abort("connectionrefused");
      else await route.continue();
    });
    await openScanner(page);
    await expect(page.getByText("Oops! Something went wrong.")).toBeVisible({ timeout: 15_000 });
    expect(posts).toHaveLength(1);
    refuse = false;
    await page.getByRole("button", { name: "Scan again" }).click();
    await expect(page).toHaveURL(/\/success$/, { timeout: 15_000 });
    expect(posts).toHaveLength(2);
  });
});

test("an answer lost after the server credited the code: the fresh scan shows the server's refusal", async ({
  page,
}) => {
  const posts = scanPosts(page);
  let loseAnswer = true;
  await page.route("**/api/auth/qr/scan", async (route) => {
    if (!loseAnswer) return route.continue();
    await route.fetch();
    await route.abort("connectionreset");
  });
  await openScanner(page);
  await expect(page.getByText("Oops! Something went wrong.")).toBeVisible({ timeout: 15_000 });
  loseAnswer = false;
  await page.getByRole("button", { name: "Scan again" }).click();
  await expect(page.getByText("This QR code has already been used.")).toBeVisible({ timeout: 15_000 });
  expect(posts).toHaveLength(2);
});

test("a slow answer shows the spinner, then the success screen", async ({ page }) => {
  await page.route("**/api/auth/qr/scan", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    await route.continue();
  });
  await openScanner(page);
  await expect(field(page.getByLabel("Sending the code"))).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/success$/, { timeout: 15_000 });
});
