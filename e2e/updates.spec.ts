/*
 * Checks the Updates view and the catalogue viewer, opened from the dashboard and from the sign-in
 * screen. Switches and request listeners are put in place before the app opens, so that its first
 * load already meets them. The tests then tap a button and judge by two things together: the
 * address, and what is really drawn, inside the Updates frame or on the PDF's pages. The later
 * tests cover the failing download and show that leaving a screen and opening it again starts from
 * nothing.
 */
import { expect, test } from "@playwright/test";
import { openAs, screenshot } from "./support.ts";

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  // With a 500 here no announcement comes up over the dashboard, whose buttons nearly every test
  // below taps.
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

test("Updates: an own link stays, another host opens outside, Back on the first page closes", async ({
  page,
  context,
}) => {
  // The other host is not reachable from here; it answers with a page of its own.
  await context.route("https://elsewhere.example/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<h1>Elsewhere</h1>" }),
  );
  await openAs(page, "demo-token-member-101");
  await page.getByRole("button", { name: "News Updates" }).click();
  await expect(page).toHaveURL(/\/updates$/);
  // A frame locator is looked up again at each use, so this one keeps working after the frame has
  // moved to another story.
  const news = page.frameLocator("iframe[title='Updates']");
  await expect(news.getByRole("heading", { name: "KORVEL News" })).toBeVisible();
  await screenshot(page, "updates");

  // Another host: a page of its own outside the app, and the view stays where it was.
  const outside = context.waitForEvent("page");
  // The wait for the new page is already running at this tap; started after it, the wait could
  // miss the event and time out.
  await news.getByRole("link", { name: "Offers on another site" }).click();
  expect((await outside).url()).toBe("https://elsewhere.example/offers");
  await expect(news.getByRole("heading", { name: "KORVEL News" })).toBeVisible();

  // The server's own page stays in the view; Back walks the view first.
  await news.getByRole("link", { name: "Read the second story" }).click();
  await expect(news.getByRole("heading", { name: "Second story" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(news.getByRole("heading", { name: "KORVEL News" })).toBeVisible();
  await page.getByRole("button", { name: "Forward" }).click();
  await expect(news.getByRole("heading", { name: "Second story" })).toBeVisible();
  // The second story is the newest entry, so this Forward has nowhere to go and only brings the
  // message. The Back after it lands on the first page, one step away, which shows that the view
  // had not moved.
  await page.getByRole("button", { name: "Forward" }).click();
  await expect(page.getByText("No forward history item")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(news.getByRole("heading", { name: "KORVEL News" })).toBeVisible();

  // The view is at its first page again, so the same button now leaves for the dashboard.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByText("You are at dashboard.")).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard/);
  await expect(page.getByText("Hello!")).toBeVisible();
});

test("Catalogue opens the viewer: its progress while the PDF arrives, then its pages", {
  tag: "@dev",
}, async ({ page, request }) => {
  // The PDF's pieces come a moment apart, so the download's progress can be seen.
  await request.post("/__mock/switches", { data: { catalogueSlow: 300 } });
  await openAs(page, "demo-token-member-101");
  await page.getByRole("button", { name: "Products Catalogue" }).click();
  await expect(page).toHaveURL(/\/catalogue$/);
  // The loader is there only while the pieces arrive, so it is checked before the wait for the
  // drawn page.
  await expect(page.locator(".kv-pdf-loader ion-progress-bar")).toBeVisible();
  await expect(page.locator(".kv-pdf-loader").getByText("Loading", { exact: true })).toBeVisible();
  await screenshot(page, "catalogue-loading");
  // Waits for the drawing, not just for the page's element, so that the screenshot below does not
  // catch an empty page. Only page 1 has to be drawn; the other two need only be present.
  await expect(page.locator(".kv-pdf-page[data-page='1'][data-drawn='true']")).toBeVisible();
  await expect(page.locator(".kv-pdf-page")).toHaveCount(3);
  await expect(page.locator(".kv-pdf-loader")).toHaveCount(0);
  await screenshot(page, "catalogue");
});

test("a catalogue sent without a content length opens all the same", async ({ page, request }) => {
  // Without a length there is no total to measure progress against, so this test looks only at the
  // end: page 1 drawn and the loader gone.
  await request.post("/__mock/switches", { data: { catalogueNoLength: true } });
  await openAs(page, "demo-token-member-101");
  await page.getByRole("button", { name: "Products Catalogue" }).click();
  await expect(page.locator(".kv-pdf-page[data-page='1'][data-drawn='true']")).toBeVisible();
  await expect(page.locator(".kv-pdf-loader")).toHaveCount(0);
});

test("with a brand store listed, Catalogue opens nothing", async ({ page, request }) => {
  await request.post("/__mock/switches", { data: { store: "listed" } });
  await openAs(page, "demo-token-member-101");
  await page.getByRole("button", { name: "Products Catalogue" }).click();
  // The second tap waits until the button is not marked busy; a missing attribute passes too.
  await expect(page.getByRole("button", { name: "Products Catalogue" })).not.toHaveAttribute(
    "aria-busy",
    "true",
  );
  await page.getByRole("button", { name: "Products Catalogue" }).click();
  await expect(page.getByRole("button", { name: "Products Catalogue" })).toBeVisible();
  await expect(page).not.toHaveURL(/\/catalogue$/);
});

test("a failed catalogue download shows the viewer's error and the screen stays", async ({
  page,
  request,
}) => {
  await request.post("/__mock/switches", { data: { catalogue: 500 } });
  await openAs(page, "demo-token-member-101");
  await page.getByRole("button", { name: "Products Catalogue" }).click();
  await expect(page.getByText("The catalogue could not be opened.")).toBeVisible();
  // The address is still the viewer's, so the error is shown there and not after a return to the
  // dashboard.
  await expect(page).toHaveURL(/\/catalogue$/);
});

test("the sign-in screen opens the real Updates screen", async ({ page }) => {
  // Opened directly, without openAs, so no token is handed over first.
  await page.goto("/login");
  await page.getByRole("button", { name: "Updates" }).click();
  await expect(page).toHaveURL(/\/updates$/);
  await expect(
    page.frameLocator("iframe[title='Updates']").getByRole("heading", { name: "KORVEL News" }),
  ).toBeVisible();
});

test("the sign-in screen's Catalogue opens the real viewer", async ({ page }) => {
  await page.goto("/login");
  await page.getByRole("button", { name: "Catalogue" }).click();
  await expect(page).toHaveURL(/\/catalogue$/);
  await expect(page.locator(".kv-pdf-page[data-page='1'][data-drawn='true']")).toBeVisible();
});

test("every opening of the viewer downloads afresh, and Updates opens its page afresh", async ({ page }) => {
  let downloads = 0;
  // Listens before the app opens, so a download at any moment counts. Only addresses that end in
  // ".pdf" do.
  page.on("request", (request) => {
    if (request.url().endsWith(".pdf")) downloads += 1;
  });
  await openAs(page, "demo-token-member-101");
  for (let opening = 1; opening <= 2; opening += 1) {
    await page.getByRole("button", { name: "Products Catalogue" }).click();
    await expect(page.locator(".kv-pdf-page[data-page='1'][data-drawn='true']")).toBeVisible();
    // A name given as a string matches in any letter case, so "back" finds a button called "Back"
    // as well.
    await page.getByRole("button", { name: "back" }).click();
    await expect(page).toHaveURL(/\/dashboard/);
  }
  // One download for each of the two openings; a viewer that kept the document after the first
  // would leave this at 1.
  expect(downloads).toBe(2);
  for (let opening = 1; opening <= 2; opening += 1) {
    await page.getByRole("button", { name: "News Updates" }).click();
    await expect(page.locator("iframe[title='Updates']")).toHaveCount(1);
    await expect(
      page.frameLocator("iframe[title='Updates']").getByRole("heading", { name: "KORVEL News" }),
    ).toBeVisible();
    // No link was followed in the frame, so a single Back is enough to leave.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/\/dashboard/);
    // The frame must be gone, not just hidden, so the next round's heading comes from a newly
    // loaded one.
    await expect(page.locator("iframe[title='Updates']")).toHaveCount(0);
  }
});
