// Every tappable control of the main screens has a touch area of at least 48 x 48 px that no
// neighbour covers: each point of a 48 px square around its centre reaches the control itself.
import { expect, type Page, test } from "@playwright/test";
import { openAs, openNewTaskOfOpenLead } from "./support.ts";

test.use({ timezoneId: "Asia/Kolkata" });

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

const CONTROLS = [
  "button",
  "a[href]",
  "[role=button]",
  "[role=tab]",
  "ion-button",
  "ion-back-button",
  "ion-fab-button",
  "ion-segment-button",
  "ion-chip",
  "ion-checkbox",
  "ion-toggle",
  "ion-item[button]",
].join(",");

/** The controls under `root` whose touch square misses them somewhere, with what took the tap. */
async function shortTouchAreas(page: Page, root: string): Promise<string[]> {
  return page.evaluate(
    async ({ root, selector }) => {
      const scope = document.querySelector(root);
      if (!scope) return [`no ${root}`];
      const inside = (control: Element, hit: Element | null) => {
        for (
          let node = hit;
          node;
          node = node.parentElement ?? (node.getRootNode() as ShadowRoot).host ?? null
        ) {
          if (node === control) return true;
        }
        return false;
      };
      const name = (element: Element) =>
        `${element.tagName.toLowerCase()}${element.className && typeof element.className === "string" ? `.${element.className.trim().split(/\s+/)[0]}` : ""} "${(element.getAttribute("aria-label") ?? element.textContent ?? "").trim().slice(0, 30)}"`;
      // A control inside another that only repeats the outer one's tap (out of the tab order) is the outer one's.
      const repeats = (control: Element) =>
        control.matches("[tabindex='-1']") && control.parentElement?.closest(selector) !== null;
      const problems: string[] = [];
      const controls = Array.from(scope.querySelectorAll(selector)).filter(
        (control) =>
          !repeats(control) &&
          !control.matches("[disabled], [aria-disabled=true]") &&
          control.checkVisibility({ visibilityProperty: true }) &&
          getComputedStyle(control).pointerEvents !== "none",
      );
      for (const control of controls) {
        control.scrollIntoView({ block: "center", inline: "nearest" });
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const box = control.getBoundingClientRect();
        // A carousel's side slide is drawn half off the screen or shrunk behind the centre one, whose
        // area it must not take: it is swiped to the centre rather than tapped.
        if (control.closest(".swiper-slide:not(.swiper-slide-active)")) continue;
        if (box.width === 0 || box.left < -1 || box.right > innerWidth + 1) continue;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        const misses: string[] = [];
        const probe = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          if (!inside(control, hit))
            misses.push(`${Math.round(x - cx)},${Math.round(y - cy)} -> ${hit ? name(hit) : "nothing"}`);
        };
        // The drawn box itself, which no neighbour's square may cover (its middle and the middles of its
        // edges: rounded corners take no taps), and for a control drawn smaller, the 48 px square.
        for (const [fx, fy] of [
          [0.5, 0.5],
          [0, 0.5],
          [1, 0.5],
          [0.5, 0],
          [0.5, 1],
        ] as const) {
          probe(box.left + 2 + fx * (box.width - 4), box.top + 2 + fy * (box.height - 4));
        }
        if (box.width < 48 || box.height < 48) {
          for (const dx of [-23.5, -12, 0, 12, 23.5])
            for (const dy of [-23.5, -12, 0, 12, 23.5]) probe(cx + dx, cy + dy);
        }
        if (misses.length > 0) {
          problems.push(`${name(control)} ${Math.round(box.width)}x${Math.round(box.height)}: ${misses[0]}`);
        }
      }
      return problems;
    },
    { root, selector: CONTROLS },
  );
}

/** Ionic's buttons draw their own button inside: a tap in the middle must still reach it. */
async function blockedInnerButtons(page: Page, root: string): Promise<string[]> {
  const blocked: string[] = [];
  for (const inner of await page.locator(`${root} ion-button`).getByRole("button").all()) {
    if (!(await inner.isVisible())) continue;
    await inner
      .click({ trial: true, timeout: 3_000 })
      .catch(() => blocked.push((inner as unknown as object).toString()));
  }
  return blocked;
}

test("the member's dashboard, Redeem, Guarantee and Settings", async ({ page }) => {
  await openAs(page, "demo-token-member-101");
  await expect(page.getByText("Popular Stories")).toBeVisible();
  await expect(page.locator(".kv-scheme-card").first()).toBeVisible();
  expect.soft(await shortTouchAreas(page, ".kv-shell")).toEqual([]);
  expect.soft(await blockedInnerButtons(page, ".kv-shell")).toEqual([]);
  for (const [tab, ready] of [
    ["Redeem", page.getByText("Payments")],
    ["Guarantee", page.locator(".kv-guarantee-row").first()],
    ["Settings", page.getByRole("button", { name: "Profile details" })],
  ] as const) {
    await page.getByRole("tab", { name: tab }).click();
    await expect(ready).toBeVisible();
    expect.soft(await shortTouchAreas(page, ".kv-shell"), tab).toEqual([]);
    expect.soft(await blockedInnerButtons(page, ".kv-shell"), tab).toEqual([]);
  }
});

test("the CRM home, the lead list, the board and the new-task page", async ({ page }) => {
  await openAs(page, "demo-token-admin-1");
  await expect(page.getByTestId("tile-grid")).toBeVisible();
  expect.soft(await shortTouchAreas(page, ".kv-shell"), "dashboard").toEqual([]);
  expect.soft(await blockedInnerButtons(page, ".kv-shell"), "dashboard").toEqual([]);
  await page.getByRole("tab", { name: "CRM" }).click();
  await expect(page.getByRole("button", { name: "Complete task" }).first()).toBeVisible();
  expect.soft(await shortTouchAreas(page, ".kv-shell"), "CRM home").toEqual([]);
  expect.soft(await blockedInnerButtons(page, ".kv-shell"), "CRM home").toEqual([]);

  await page.getByRole("button", { name: "Board", exact: true }).click();
  await expect(page.locator(".kv-board-page").getByText("Closed").first()).toBeVisible();
  expect.soft(await shortTouchAreas(page, ".kv-board-page"), "board").toEqual([]);
  expect.soft(await blockedInnerButtons(page, ".kv-board-page"), "board").toEqual([]);
  await page.locator(".kv-board-page").getByRole("button", { name: "Back" }).first().click();

  await page.getByRole("button", { name: "Leads", exact: true }).click();
  await expect(page).toHaveURL(/\/leads/);
  const leads = page.locator(".kv-leads").getByTestId("lead-item");
  await expect(leads.first()).toBeVisible();
  expect.soft(await shortTouchAreas(page, ".kv-leads"), "lead list").toEqual([]);
  expect.soft(await blockedInnerButtons(page, ".kv-leads"), "lead list").toEqual([]);

  await openNewTaskOfOpenLead(page);
  expect.soft(await shortTouchAreas(page, ".kv-task-page"), "new task").toEqual([]);
  expect.soft(await blockedInnerButtons(page, ".kv-task-page"), "new task").toEqual([]);
});

test("the failure block's Retry", async ({ page, request }) => {
  await request.post("/__mock/switches", { data: { tasks: 500 } });
  await openAs(page, "demo-token-admin-1");
  await page.getByRole("tab", { name: "CRM" }).click();
  await expect(page.getByRole("button", { name: "Retry" }).first()).toBeVisible();
  expect(await shortTouchAreas(page, ".kv-shell")).toEqual([]);
  expect.soft(await blockedInnerButtons(page, ".kv-shell")).toEqual([]);
});
