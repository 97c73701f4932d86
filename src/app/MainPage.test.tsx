// @vitest-environment jsdom

import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { resetAppSettingsForTests } from "@/config/appSettings.ts";
import { webDevice } from "@/platform/device.ts";
import { installPlatform } from "@/platform/services.ts";
import { RootScope } from "@/state/RootScope.tsx";
import { StateScope } from "@/state/StateScope.ts";
import { act, cleanup, render, screen, within } from "@/test/render.tsx";
import { signedIn } from "@/test/stateHelpers.ts";
import { messageBars } from "@/widgets/messageBars.ts";
import { setSwitch } from "../../mocks/control.ts";
import { DEMO_TOKENS } from "../../mocks/data/users.ts";
import { mockServer } from "../../mocks/node.ts";
import { MainPage } from "./MainPage.tsx";
import { handleBack } from "./navigation.ts";

beforeEach(() => {
  resetAppSettingsForTests();
  // The fixed version decides which announcements are shown and is the text of their version line.
  installPlatform({ device: { ...webDevice, appVersion: async () => "1.0.0" } });
  // No announcements unless a test serves some.
  mockServer.use(http.get("*/api/auth/announcements", () => HttpResponse.json({ data: [] })));
});

// Unmounting comes first, so the shell is disposed before the message bars, which the tests share,
// are emptied and the device is put back.
afterEach(() => {
  cleanup();
  messageBars.clear();
  installPlatform({ device: webDevice });
});

/**
 * A new scope for each call keeps the role and the selected tab of one test out of the next.
 */
function renderShell(scope = new StateScope()) {
  render(
    <RootScope scope={scope}>
      <MainPage />
    </RootScope>,
  );
  return scope;
}

/**
 * Read from `aria-label`, because only the selected tab draws its label as text.
 */
const tabLabels = () => screen.getAllByRole("tab").map((tab) => tab.getAttribute("aria-label"));

it("shows a super admin's tabs and switches between their pages", async () => {
  signedIn(DEMO_TOKENS.admin);
  renderShell();
  // Neither the shell's state object nor the settings are ready on the first draw, so the
  // placeholder stands in for the tabs.
  expect(screen.getByRole("progressbar")).toBeTruthy();
  await vi.waitFor(() => expect(tabLabels()).toEqual(["Home", "CRM", "Guarantee", "Settings"]), {
    timeout: 10_000,
  });
  // The Home tab's dashboard greets the user once its own settings load has answered.
  expect(await screen.findByText("Hello!", {}, { timeout: 10_000 })).toBeTruthy();
  await userEvent.click(screen.getByRole("tab", { name: "CRM" }));
  // The CRM home: its placeholder while its settings load, then its content. Its chunk is large to
  // transform on first use, hence the long wait.
  await vi.waitFor(
    () => expect(document.querySelector(".kv-home__loading, [data-testid=crm-home]")).toBeTruthy(),
    {
      timeout: 15_000,
    },
  );
  const selected = screen.getByRole("tab", { selected: true });
  expect(within(selected).getByText("CRM")).toBeTruthy();
  // The Home tab is still in the bar, but only as an icon with an `aria-label`, which a text query
  // does not match. The missing text shows that the selection moved.
  expect(screen.queryByText("Home")).toBeNull();
}, 25_000);

it("keeps the placeholder behind the retry bar while the settings fail", async () => {
  signedIn(DEMO_TOKENS.member);
  // Set before the shell is drawn, so that its very first settings load fails.
  setSwitch("settings", 500);
  renderShell();
  // The bar's text is made of the HTTP status and the raw answer body.
  await vi.waitFor(() =>
    expect(messageBars.snapshot().bar?.text).toBe('500: {"message":"Stand-in failure 500"}'),
  );
  expect(messageBars.snapshot().bar?.action?.text).toBe("Retry");
  expect(screen.getByRole("progressbar")).toBeTruthy();
  // The tab bar is not drawn at all while the settings are missing, so no tab can be pressed too
  // early.
  expect(screen.queryAllByRole("tab")).toEqual([]);
  // The failure is lifted before Retry is pressed; otherwise the second load would fail as well.
  setSwitch("settings", null);
  act(() => messageBars.pressAction(messageBars.snapshot().bar?.id ?? 0));
  // A member gets Redeem where the super admin of the first test gets CRM.
  await vi.waitFor(() => expect(tabLabels()).toEqual(["Home", "Redeem", "Guarantee", "Settings"]), {
    timeout: 10_000,
  });
});

it("shows the announcements for this version and reports a tap outside once", async () => {
  signedIn(DEMO_TOKENS.member);
  const dismissed: string[] = [];
  mockServer.use(
    http.get("*/api/auth/announcements", () =>
      HttpResponse.json({
        data: [
          // A button that cannot open is not shown; a store link's is.
          {
            id: 1,
            title: "Welcome",
            body: "Hello",
            is_dismissible: "yes",
            button_title: "Call",
            button_action: "tel:1",
          },
          { id: 2, title: "Old app", only_to_version: "0.9.0", is_dismissible: "yes" },
          {
            id: 3,
            title: "Stay",
            is_dismissible: "no",
            button_title: "Update",
            button_action: "market://details?id=x",
          },
        ],
      }),
    ),
    http.get("*/api/auth/announcements/dismissed/:id", ({ params }) => {
      // Path parameters arrive as text, hence "1" rather than 1 in the expectation below.
      dismissed.push(String(params.id));
      return HttpResponse.json({ status: 1 });
    }),
  );
  renderShell();
  // The dialogs are drawn over the loading placeholder too, so this does not wait for the tabs.
  await screen.findByRole("dialog", { name: "Stay" });
  // "Old app" is limited to versions up to 0.9.0 and the app reports 1.0.0, so it is left out. The
  // other two keep the server's order.
  expect(screen.getAllByRole("dialog").map((d) => d.getAttribute("aria-label"))).toEqual(["Welcome", "Stay"]);
  expect(screen.getAllByText("version: 1.0.0")).toHaveLength(2);
  // `announcementLink` gives no link for the `tel:` address, so the button is left out although it
  // has a title.
  expect(screen.queryByRole("button", { name: "Call" })).toBeNull();
  expect(screen.getByRole("button", { name: "Update" })).toBeTruthy();
  // Each dialog has its own barrier, in the same order as the dialogs: Welcome first, then Stay.
  const [welcomeBarrier, stayBarrier] = screen.getAllByRole("button", { name: "Dismiss" });
  // The one that may not be dismissed stays, and has no "Close".
  await userEvent.click(stayBarrier as HTMLElement);
  // `getByRole` throws when the dialog is gone, so this line also proves that the tap left it
  // open.
  expect(within(screen.getByRole("dialog", { name: "Stay" })).queryByText("Close")).toBeNull();
  await userEvent.click(welcomeBarrier as HTMLElement);
  expect(screen.queryByRole("dialog", { name: "Welcome" })).toBeNull();
  // The dialog closes before the report has reached the server, hence the wait. The exact list
  // shows that the tap on Stay reported nothing.
  await vi.waitFor(() => expect(dismissed).toEqual(["1"]));
});

it("the back action closes only the top announcement, also one that may not be dismissed, and reports it", async () => {
  signedIn(DEMO_TOKENS.member);
  const dismissed: string[] = [];
  mockServer.use(
    http.get("*/api/auth/announcements", () =>
      HttpResponse.json({
        data: [
          { id: 1, title: "Below", is_dismissible: "yes" },
          { id: 2, title: "On top", is_dismissible: "no" },
        ],
      }),
    ),
    http.get("*/api/auth/announcements/dismissed/:id", ({ params }) => {
      dismissed.push(String(params.id));
      return HttpResponse.json({ status: 1 });
    }),
  );
  renderShell();
  // The last announcement in the list lies on top, and its effect registers the back handler.
  await screen.findByRole("dialog", { name: "On top" });
  // The phone's Back through the root screen's rule: the page stays, the top dialog closes.
  const router = { canGoBack: () => true, goBack: vi.fn() };
  // The back handler calls `closedOutside` without asking `isDismissible`, unlike the barrier's
  // click, so Back closes a dialog that a tap outside can't.
  act(() => {
    expect(handleBack(router, vi.fn())).toBe("overlay");
  });
  // `canGoBack` returns true, so the router could have left the page; the dialog's handler took
  // the press instead.
  expect(router.goBack).not.toHaveBeenCalled();
  expect(screen.queryByRole("dialog", { name: "On top" })).toBeNull();
  expect(screen.getByRole("dialog", { name: "Below" })).toBeTruthy();
  // Only the top dialog's id is reported; the one below is still open and has sent nothing.
  await vi.waitFor(() => expect(dismissed).toEqual(["2"]));
});
