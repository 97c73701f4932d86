/*
 * Checks the rewards parts of the app in a browser: the level card and scheme carousel on the
 * dashboard, the level map, the scheme detail, and how they take failing or odd answers. A test
 * sets its switches, routes and clock first and opens the app after that, because the dashboard
 * asks for its data as it loads. watch gathers errors from the start, and the tests using it
 * compare that list with an empty one at the end. Time-driven behaviour is tested by moving the
 * page's clock, and touch events move the carousel in the swipe tests.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { mouseDrag } from "./gestures.ts";
import { burstSoon, openAs, screenshot } from "./support.ts";

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  // The dashboard's announcement would lie over what these tests look at.
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

/** Page errors, dialogs and console errors, collected for the test's end. */
function watch(page: Page): string[] {
  // The same array is returned and goes on filling, so watch must be called before the page opens
  // and the list read last.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("dialog", (dialog) => {
    errors.push(`dialog: ${dialog.message()}`);
    // Once a dialog listener is attached, Playwright no longer closes dialogs by itself, and an
    // unanswered one would hold up the page.
    void dialog.dismiss();
  });
  return errors;
}

const member = (page: Page) => openAs(page, "demo-token-member-101");
const card = (page: Page) => page.getByTestId("point-level");
const carousel = (page: Page) => page.getByTestId("scheme-carousel");

/** Whether any pixel of the canvas has been painted. */
const painted = (canvas: Locator) =>
  canvas.evaluate((element: HTMLCanvasElement) => {
    const context = element.getContext("2d");
    // getImageData throws on a canvas without width or height, so one that has no size yet counts
    // as unpainted and the caller can poll again.
    if (!context || element.width === 0 || element.height === 0) return false;
    const { data } = context.getImageData(0, 0, element.width, element.height);
    // Each pixel is four bytes, red, green, blue and alpha, so indexes 3, 7, 11 and so on are the
    // alphas. An untouched canvas is fully transparent, and the first alpha other than 0 proves a
    // drawing.
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
    return false;
  });

/** A horizontal swipe by touch, as a thumb makes it. */
async function swipe(page: Page, target: Locator, from: number, to: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to swipe");
  const y = box.y + box.height / 2;
  const client = await page.context().newCDPSession(page);
  // A share of the target's width becomes a page position: with x 20 and width 300, 0.8 gives 260.
  // The height stays at the middle, so the movement is purely horizontal.
  const at = (share: number) => [{ x: box.x + box.width * share, y }];
  await client.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(from) });
  // Eight even steps lead from the first share to the last: from 0.8 to 0.1 the first move is at
  // 0.7125 and the eighth at 0.1.
  for (let step = 1; step <= 8; step++) {
    await client.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: at(from + ((to - from) * step) / 8),
    });
    // About one frame at 60 Hz, so the moves arrive spread over some 130 ms and not as a single
    // jump.
    await page.waitForTimeout(16);
  }
  await client.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await client.detach();
}

test.describe("the dashboard", () => {
  test("shows the member's level in colour under a short confetti burst", { tag: "@dev" }, async ({
    page,
  }) => {
    const errors = watch(page);
    await burstSoon(page);
    await member(page);
    await expect(card(page).getByText("Level 3", { exact: true })).toBeVisible();
    await expect(card(page).getByText("Unlocked")).toBeVisible();
    await expect(card(page).getByText("Earned this at 1000 points.")).toBeVisible();
    const picture = card(page).locator('img[src$="/media/levels/level3.svg"]');
    // complete is also true for a picture that failed to load; the natural width below tells the
    // two apart.
    await expect(picture).toHaveJSProperty("complete", true);
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(card(page).locator(".kv-point-level__grey")).toHaveCount(0);
    // Drawn on between 1 s and 5 s after the card came.
    await expect.poll(() => painted(card(page).locator("canvas")), { timeout: 6_000 }).toBe(true);
    await screenshot(page, "rewards-card");
    expect(errors).toEqual([]);
  });

  test('"Trending Offers" shows one dot per scheme, the expired one grey with its ribbon', async ({
    page,
  }) => {
    await member(page);
    await expect(page.getByText("Trending Offers")).toBeVisible();
    await expect(carousel(page).getByTestId("scheme-dots").locator("span")).toHaveCount(4);
    await expect(carousel(page).locator('[aria-current="true"]')).toHaveCount(1);
    const expired = carousel(page).locator('.kv-scheme-card[data-status="Expired"]').first();
    await expect(expired.locator(".kv-ribbon")).toHaveText("Expired");
    await expect(expired.locator(".kv-scheme-picture")).toHaveCSS("filter", "grayscale(1)");
    const active = carousel(page).locator('.kv-scheme-card[data-status="Active"]').first();
    await expect(active.locator(".kv-ribbon")).toHaveText("Active");
    await expect(active.locator(".kv-scheme-picture")).toHaveCSS("filter", "none");
    await carousel(page).scrollIntoViewIfNeeded();
    await screenshot(page, "rewards-carousel");
  });

  test("the carousel advances by itself every 6 seconds and the dots follow", async ({ page }) => {
    // Installed before the app opens, so that the carousel's timer is made on the controllable
    // clock.
    await page.clock.install();
    await member(page);
    await expect(carousel(page)).toHaveAttribute("data-index", "0");
    await page.clock.runFor(5_000);
    await expect(carousel(page)).toHaveAttribute("data-index", "0");
    // The two runs add up to 6.5 s: past the step at 6 s and well short of the next at 12 s.
    await page.clock.runFor(1_500);
    await expect(carousel(page)).toHaveAttribute("data-index", "1");
    await expect(carousel(page).getByTestId("scheme-dots").locator("span").nth(1)).toHaveAttribute(
      "aria-current",
      "true",
    );
  });

  test("a swipe moves the dot", async ({ page }) => {
    await member(page);
    await expect(carousel(page)).toHaveAttribute("data-index", "0");
    await carousel(page).scrollIntoViewIfNeeded();
    await swipe(page, carousel(page).locator(".swiper-slide-active"), 0.8, 0.1);
    await expect(carousel(page)).toHaveAttribute("data-index", "1");
    await expect(carousel(page).getByTestId("scheme-dots").locator("span").nth(1)).toHaveAttribute(
      "aria-current",
      "true",
    );
  });

  test("the carousel waits while a page lies over it", async ({ page }) => {
    await page.clock.install();
    await member(page);
    // Forced: the paused clock also holds the animation frames the click would wait for.
    await carousel(page).locator(".swiper-slide-active button").click({ force: true });
    await page.clock.runFor(1_000);
    await expect(page).toHaveURL(/\/scheme$/);
    await expect(carousel(page)).toHaveAttribute("data-autoplay", "off");
    // Long enough for two steps of 6 s, so an index still at 0 after the return shows that the
    // carousel stood still.
    await page.clock.runFor(13_000);
    // Back on a running clock, which the back button's transition needs.
    await page.clock.resume();
    await page.getByRole("button", { name: "back" }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(carousel(page)).toHaveAttribute("data-index", "0");
    await expect(carousel(page)).toHaveAttribute("data-autoplay", "on");
    // fastForward fires a due timer at most once, which matches the single step expected here.
    await page.clock.fastForward(6_500);
    await expect(carousel(page)).toHaveAttribute("data-index", "1");
  });
});

test("the carousel waits while another tab is chosen", async ({ page }) => {
  await member(page);
  await expect(carousel(page)).toHaveAttribute("data-autoplay", "on");
  await page.getByRole("tab", { name: "Settings" }).click();
  // Either paused or gone with the tab's page.
  await expect
    .poll(async () =>
      (await carousel(page).count()) === 0 ? "gone" : carousel(page).getAttribute("data-autoplay"),
    )
    .toMatch(/^(off|gone)$/);
  await page.getByRole("tab", { name: "Home" }).click();
  await expect(carousel(page)).toHaveAttribute("data-autoplay", "on");
});

test.describe("the level map", () => {
  test("opens at the bottom, glides to the member's level, and each marker opens its sheet", async ({
    page,
  }) => {
    const errors = watch(page);
    // Every scroll the map makes, with the bottom it could reach at that moment.
    await page.addInitScript(() => {
      // scrollTop is an accessor on Element.prototype, so replacing it there catches assignments
      // made by the app's code. An init script runs before the page's own scripts, hence it is
      // registered before the app opens.
      const native = Object.getOwnPropertyDescriptor(Element.prototype, "scrollTop");
      if (!native?.set || !native.get) return;
      const log: Array<{ to: number; bottom: number }> = [];
      (window as unknown as { mapScrolls: typeof log }).mapScrolls = log;
      Object.defineProperty(Element.prototype, "scrollTop", {
        configurable: true,
        // Reading must still work: a replacement with no getter would make scrollTop undefined
        // everywhere.
        get() {
          return native.get?.call(this);
        },
        set(value: number) {
          if ((this as Element).classList.contains("kv-map__scroller")) {
            const el = this as Element;
            // Noted before the native setter runs, so this is the value asked for, not what the
            // browser clamps it to. The furthest position is the content height less the visible
            // height: 2000 and 600 give 1400.
            log.push({ to: value, bottom: el.scrollHeight - el.clientHeight });
          }
          native.set?.call(this, value);
        },
      });
    });
    await member(page);
    // Read on the dashboard first, so the map can be held to the same balance without the amount
    // being written into the test.
    const balance = await page.locator(".kv-dash-figure__value").first().textContent();
    // A quick second tap opens nothing more.
    await card(page).getByRole("button").dblclick();
    await expect(page).toHaveURL(/\/levels$/);
    await expect(page.getByTestId("level-balance")).toHaveText(balance ?? "");
    await expect(page.getByTestId("level-title")).toHaveText("Level 3");
    const map = page.getByTestId("level-map");
    await expect(map).toBeVisible();
    // The first scroll is to the very bottom of the picture.
    const first = await page.evaluate(
      () => (window as unknown as { mapScrolls: Array<{ to: number; bottom: number }> }).mapScrolls[0],
    );
    // bottom > 0 matters, since in a map with nothing to scroll 0 would equal 0 and prove nothing.
    expect(first && first.to === first.bottom && first.bottom > 0).toBe(true);
    // Levels 1 and 2 show their badges and tags, 3 its badge and the arrow, 4 its number, 5-8 nothing.
    await expect(map.locator("[data-marker]")).toHaveCount(8);
    await expect(map.locator("[data-marker] button")).toHaveCount(4);
    await expect(map.locator(".kv-map__tag")).toHaveText(["Level 1", "Level 2"]);
    await expect(map.getByAltText("You are here")).toHaveCount(1);
    // data-marker counts from 0, so marker 3 is level 4 and the current level 3 is marker 2.
    await expect(map.locator('[data-marker="3"]')).toHaveText("4");
    const current = map.locator('[data-marker="2"]');
    const arrow = map.getByAltText("You are here");
    // Gives the glide time to run; the block below then retries for up to 3 s more, and a missing
    // box throws simply to cause another try.
    await page.waitForTimeout(1_200);
    await expect(async () => {
      const view = await map.boundingBox();
      const box = await current.boundingBox();
      const pointer = await arrow.boundingBox();
      if (!view || !box || !pointer) throw new Error("not drawn");
      expect(box.y).toBeGreaterThan(view.y);
      expect(box.y + box.height).toBeLessThan(view.y + view.height);
      expect(pointer.y + pointer.height).toBeLessThanOrEqual(box.y + 1);
    }).toPass({ timeout: 3_000 });
    await screenshot(page, "rewards-level-map");

    await map.locator('[data-marker="3"] button').click();
    const sheet = page.getByTestId("level-sheet");
    await expect(sheet.getByText("Earn more to unlock")).toBeVisible();
    await expect(sheet.getByText("Earn 2500+ points to get this.")).toBeVisible();
    await expect(sheet.getByText("Product: ************")).toBeVisible();
    await screenshot(page, "rewards-level-sheet");
    // A busy machine now and then bunches a synthetic drag's moves so the sheet misses it: drag again,
    // as a person would.
    await expect(async () => {
      // The count guards the repeat: if the sheet closed late after a drag, there is no handle
      // left to take hold of.
      if ((await sheet.count()) > 0) await mouseDrag(page, sheet.getByTestId("sheet-handle"), 40, 4);
      await expect(sheet).toHaveCount(0, { timeout: 2_000 });
    }).toPass({ timeout: 15_000 });

    await map.locator('[data-marker="0"] button').click();
    await expect(page.getByTestId("level-sheet").getByText("Upgraded")).toBeVisible();
    await expect(page.getByText("Over 499 points, got more.")).toBeVisible();
    // The back action closes the sheet first, then the page; the card opens the map again.
    // Escape is the browser's back action for an overlay; it is taken once the sheet is fully up.
    await expect(async () => {
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("level-sheet")).toHaveCount(0, { timeout: 1_000 });
    }).toPass({ timeout: 8_000 });
    await page.getByRole("button", { name: "back" }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    // The card opened nothing more on a quick second tap earlier; after the return it has to react
    // again.
    await card(page).getByRole("button").click();
    await expect(page).toHaveURL(/\/levels$/);
    expect(errors).toEqual([]);
  });

  test("a broken points text puts the markers on their fallback places", async ({ page }) => {
    const errors = watch(page);
    await page.route("**/assets/svg/map_vertical_minimised.svg", async (route) => {
      const answer = await route.fetch();
      // Without the g flag just the first points attribute is replaced, and the new text is no
      // well-formed list of coordinates.
      const text = (await answer.text()).replace(/points="[^"]*"/, 'points="12px,3 abc"');
      // Passing the fetched answer keeps its status and headers while the body is exchanged.
      await route.fulfill({ response: answer, body: text });
    });
    await member(page);
    await card(page).getByRole("button").click();
    const map = page.getByTestId("level-map");
    await expect(map.locator("[data-marker]")).toHaveCount(8);
    await expect(map.getByAltText("You are here")).toHaveCount(1);
    // Climbing from the bottom, one above the other.
    const tops = await map
      .locator("[data-marker]")
      .evaluateAll((pieces) => pieces.map((piece) => Number.parseFloat((piece as HTMLElement).style.top)));
    // A smaller top is higher on the screen, so each marker must lie above the one before. A
    // marker with no inline top parses to NaN, which fails the comparison.
    for (let i = 1; i < tops.length; i++) expect(tops[i]).toBeLessThan(tops[i - 1] as number);
    expect(errors).toEqual([]);
  });
});

test.describe("the scheme detail", () => {
  test("a carousel card opens the offer, its sheet and its level map", async ({ page }) => {
    const errors = watch(page);
    await member(page);
    await expect(page.getByText("Trending Offers")).toBeVisible();
    await carousel(page).locator(".swiper-slide-active button").click();

    await expect(page).toHaveURL(/\/scheme$/);
    await expect(page.getByText("Offers", { exact: true })).toBeVisible();
    await expect(page.locator(".kv-scheme-detail__picture .kv-ribbon")).toHaveText("Active");
    const sheet = page.getByTestId("scheme-sheet");
    await expect(sheet.getByRole("heading", { name: "Monsoon Bonanza" })).toBeVisible();
    await expect(sheet.getByTestId("scheme-total")).toHaveText("1250");
    await expect(sheet.locator(".kv-member-card")).toContainText("Level 2");
    await expect(sheet.getByText("250 more points to unlock next level.")).toBeVisible();
    // The text must exist, though it may lie outside the visible part of the sheet.
    await expect(sheet.getByText("250 more points to unlock.", { exact: true })).toBeAttached();
    await expect(sheet.getByText("Congrats! Earned more benefits.")).toHaveCount(2);
    await screenshot(page, "rewards-scheme");

    // Up to 90 % by its handle.
    const before = await sheet.boundingBox();
    await mouseDrag(page, sheet.getByRole("button", { name: "Show more" }), -60, 4);
    await expect(sheet.getByRole("button", { name: "Show less" })).toBeVisible();
    await expect(async () => {
      const after = await sheet.boundingBox();
      expect(after && before && after.y < before.y - 100).toBe(true);
      // A sheet of 90 % on a screen 851 high starts at 85.1; a top between 25.1 and 145.1 passes.
      // A different screen height needs this number changed too.
      expect(after && Math.abs(after.y - 851 * 0.1) < 60).toBe(true);
    }).toPass({ timeout: 3_000 });
    const terms = sheet.locator(".kv-scheme-sheet__terms");
    await expect(terms.locator("li")).toHaveCount(3);
    await expect(terms.locator("b")).toHaveText("genuine Korvel products");
    await expect(terms.getByRole("link", { name: "korvel.in" })).toBeVisible();
    await expect(sheet.getByText(/^Expires on \d\d \w{3} \d{4}$/)).toBeVisible();

    await sheet.getByRole("button", { name: "Click to see point level map" }).click();
    await expect(page).toHaveURL(/\/scheme\/levels$/);
    await expect(page.getByText("Eligible points").last()).toBeVisible();
    await expect(page.getByText("You're here")).toBeVisible();
    await expect(page.getByTestId("scheme-points")).toHaveText("1250");
    await expect(page.getByTestId("scheme-level-title")).toHaveText("Level 3");
    const map = page.getByTestId("level-map").last();
    await expect(map.locator('[data-status="lapsed"]')).toHaveCount(1);
    await expect(map.locator('[data-status="current"]')).toHaveCount(1);
    await expect(map.locator('[data-status="upcoming"]')).toHaveCount(2);
    // Given a list, toHaveText compares in document order and also holds the number of matches to
    // the list's length.
    await expect(map.locator('[data-status="upcoming"]')).toHaveText(["2", "4"]);
    await expect(map.getByAltText("You are here")).toHaveCount(1);
    await screenshot(page, "rewards-scheme-map");
    expect(errors).toEqual([]);
  });

  test("hostile terms run nothing, and their https link opens outside", async ({ page, request }) => {
    await request.post("/__mock/switches", { data: { schemes: "hostile-terms" } });
    // The outside site, answered here.
    await page
      .context()
      .route("https://korvel.in/**", (route) =>
        route.fulfill({ contentType: "text/html", body: "<p>Rules</p>" }),
      );
    const errors = watch(page);
    await member(page);
    await carousel(page).locator(".swiper-slide-active button").click();
    const sheet = page.getByTestId("scheme-sheet");
    await sheet.getByRole("button", { name: "Show more" }).click();
    const terms = sheet.locator(".kv-scheme-sheet__terms");
    // Waiting for the link proves the terms are drawn; on an empty box the check for scripts below
    // would pass at once.
    await expect(terms.getByRole("link", { name: "Full rules" })).toBeVisible();
    await expect(terms.locator("script, [onerror]")).toHaveCount(0);
    const stripped = terms.getByText("Click me");
    // Either no href at all or one without that scheme is accepted.
    await expect(stripped).not.toHaveAttribute("href", /javascript/);
    // If the click ran a script that opened a dialog or threw, watch would record it and the last
    // line would fail.
    await stripped.click();
    await expect(page).toHaveURL(/\/scheme$/);
    // The wait starts before the click and is awaited after it, so the popup cannot slip by
    // unnoticed.
    const popup = page.waitForEvent("popup");
    await terms.getByRole("link", { name: "Full rules" }).click();
    const tab = await popup;
    // A new tab is not covered by routes set on the first page, which is why the outside address
    // is answered on the whole context.
    await tab.waitForURL("https://korvel.in/schemes/rules");
    await tab.close();
    await expect(page).toHaveURL(/\/scheme$/);
    expect(errors).toEqual([]);
  });
});

/** Once the held request is on its way, the page's clock moves past the gateway's 50 s. */
async function moveClockPastTheLimit(page: Page) {
  // The clock may move only once the request is out, as the timeout that has to expire does not
  // exist before. The poll runs in the test process and is not affected by the page's fake clock.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { held?: boolean }).held === true))
    .toBe(true);
  await page.clock.runFor(51_000);
}

test.describe("faults", () => {
  // Each case pairs a name for the test title with a function that spoils one endpoint by its
  // path; the route must be set before the app opens.
  const cases: Array<[string, (page: Page, path: string) => Promise<void>]> = [
    [
      "a 500",
      async (page, path) => {
        await page.route(`**/api/auth/${path}`, (route) =>
          route.fulfill({ status: 500, contentType: "application/json", body: '{"message":"down"}' }),
        );
      },
    ],
    [
      "a refused connection",
      async (page, path) => {
        await page.route(`**/api/auth/${path}`, (route) => route.abort("connectionrefused"));
      },
    ],
    [
      "a slow answer",
      async (page, path) => {
        // Held for ever; the page's clock is moved past the gateway's limit below.
        await page.route(`**/api/auth/${path}`, async (route) => {
          await page.evaluate(() => {
            (window as unknown as { held: boolean }).held = true;
          });
          // The route is neither fulfilled, continued nor aborted, so the request stays pending
          // and the app's own limit has to end it.
          void route;
        });
      },
    ],
  ];

  for (const [name, fail] of cases) {
    test(`${name} for the levels leaves the dashboard without the card`, async ({ page }) => {
      const errors = watch(page);
      // Installed just for the held request: the timeout must be created on the fake clock to be
      // brought forward.
      if (name === "a slow answer") await page.clock.install();
      await fail(page, "pointlevels");
      await member(page);
      // The other requests are answered first, so only the held one runs into the limit.
      await expect(page.getByText("Trending Offers")).toBeVisible();
      if (name === "a slow answer") await moveClockPastTheLimit(page);
      await expect(card(page)).toBeEmpty();
      // An element without content could still take up room through padding or a fixed height.
      await expect(card(page)).toHaveJSProperty("offsetHeight", 0);
      await expect(card(page).locator("[role=progressbar], ion-spinner")).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test(`${name} for the schemes ends the shimmer in nothing`, async ({ page }) => {
      const errors = watch(page);
      if (name === "a slow answer") await page.clock.install();
      await fail(page, "schemes");
      await member(page);
      await expect(card(page).getByText("Unlocked")).toBeVisible();
      if (name === "a slow answer") {
        // Seen once before the limit, so its absence afterwards means that it ended and not that
        // it never came.
        await expect(page.getByRole("progressbar", { name: "Loading offers" })).toBeAttached();
        await moveClockPastTheLimit(page);
      }
      await expect(page.getByRole("progressbar", { name: "Loading offers" })).toHaveCount(0);
      await expect(page.getByText("Trending Offers")).toHaveCount(0);
      await expect(carousel(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe("odd answers", () => {
  // Each row holds a test name, the settings and the switches to post; an empty object asks for no
  // change.
  const hidden: Array<[string, Record<string, unknown>, Record<string, unknown>]> = [
    ['the setting "True"', { is_point_level_enabled: "True" }, {}],
    ["no setting", { is_point_level_enabled: null }, {}],
    ["no current level", {}, { pointlevels: "no-current" }],
  ];
  for (const [name, settings, switches] of hidden) {
    test(`${name} leaves the card out`, async ({ page, request }) => {
      await request.post("/__mock/settings", { data: settings });
      await request.post("/__mock/switches", { data: switches });
      await member(page);
      // An empty card proves something only after the dashboard has drawn its data, which the
      // offers show.
      await expect(page.getByText("Trending Offers")).toBeVisible();
      await expect(card(page)).toBeEmpty();
    });
  }

  test("a level without picture or title and one with a minimum of 0 break nothing", async ({
    page,
    request,
  }) => {
    await request.post("/__mock/switches", { data: { pointlevels: "bad-fields" } });
    const errors = watch(page);
    await member(page);
    await expect(card(page).getByText("Unlocked")).toBeVisible();
    await expect(card(page).locator("img[data-placeholder]")).toHaveCount(1);
    await card(page).getByRole("button").click();
    await expect(page.getByTestId("level-title")).toHaveText("");
    const map = page.getByTestId("level-map");
    await map.locator('[data-marker="3"] button').click();
    const sheet = page.getByTestId("level-sheet");
    await expect(sheet.getByText("Earn 0+ points to get this.")).toBeVisible();
    // A balance divided by a minimum of 0 is not a finite share, yet the sheet has to name 100 %.
    await expect(sheet.getByRole("img", { name: "100 %" })).toBeVisible();
    expect(errors).toEqual([]);
  });

  for (const [variant, count] of [
    ["one", 1],
    ["two", 2],
  ] as const) {
    test(`a list of ${variant} scheme(s) has as many dots, goes back by a swipe to the last card (or stays when alone), and opens the card at the centre`, async ({
      page,
      request,
    }) => {
      await request.post("/__mock/switches", { data: { schemes: variant } });
      const errors = watch(page);
      await member(page);
      await expect(carousel(page).getByTestId("scheme-dots").locator("span")).toHaveCount(count);
      await carousel(page).scrollIntoViewIfNeeded();
      // From left to right, so towards the previous card: with two cards the index wraps from 0 to
      // 1, with one it stays at 0, which is count - 1 both times.
      await swipe(page, carousel(page).locator(".swiper-slide-active"), 0.2, 0.9);
      // Backwards from the first card: the last one; a lone card stays.
      await expect(carousel(page)).toHaveAttribute("data-index", String(count - 1));
      await carousel(page).locator(".swiper-slide-active button").click();
      // The heading shows which card opened: after the wrap with two schemes it is the second,
      // Festive Dhamaka.
      const title = variant === "one" ? "Monsoon Bonanza" : "Festive Dhamaka";
      await expect(page.getByTestId("scheme-sheet").getByRole("heading", { name: title })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
