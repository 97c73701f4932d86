// @vitest-environment jsdom
import { IonReactRouter } from "@ionic/react-router";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, it, vi } from "vitest";
import { setFetchedappSettings } from "@/config/appSettings.ts";
import { AppSetting } from "@/models/account.ts";
import { webDevice } from "@/platform/device.ts";
import { installPlatform } from "@/platform/services.ts";
import { act, cleanup, render, screen } from "@/test/render.tsx";
import { SupportHome } from "./SupportHome.tsx";

// Renders the support page over replaced platform parts and checks its version line and the links
// its buttons hand over. The device has to be installed before the render because the page asks
// for the version on mount. Settings can change later, since the link buttons read them at each
// press.
afterEach(() => cleanup());

/**
 * Turns a plain record into the rows AppSetting.fromJson takes: { a: "1" } becomes data: [{ name:
 * "a", value: "1" }].
 */
function settings(entries: Record<string, string>) {
  setFetchedappSettings(
    AppSetting.fromJson({ data: Object.entries(entries).map(([name, value]) => ({ name, value })) }),
  );
}

/**
 * Both fakes return a resolved promise because the page chains catch on the result; a bare mock
 * returning undefined would throw in the press handler.
 */
function fakeLinks() {
  const links = {
    openWithDefaultHandler: vi.fn((_url: string) => Promise.resolve()),
    openExternal: vi.fn((_url: string) => Promise.resolve()),
  };
  installPlatform({ links: links as never });
  return links;
}

it("shows an empty version first, then the one the platform reports", async () => {
  // Replaced by the promise's own resolve once the page asks for the version, so the test decides
  // when the answer arrives.
  let report: (version: string) => void = () => undefined;
  installPlatform({
    device: { ...webDevice, appVersion: () => new Promise((resolve) => (report = resolve)) },
  });
  settings({ core_company_legal_name: "Korvel Electricals" });
  render(
    <IonReactRouter>
      <SupportHome />
    </IonReactRouter>,
  );
  // The text query trims its match, so textContent is compared as well to show that nothing
  // follows the space.
  expect(screen.getByText("version:").textContent).toBe("version: ");
  await act(async () => report("2.4.1"));
  expect(screen.getByText("version: 2.4.1")).toBeTruthy();
  expect(screen.getByText("Korvel Electricals")).toBeTruthy();
});

// The first row loses its spaces on the way to the tel link. In the second, letters in the number
// and a javascript: address each give no link, so neither handler is called.
it.each([
  ["+91 1800 123 4567", "https://play.google.com/x", ["tel:+9118001234567"], ["https://play.google.com/x"]],
  ["1800 CALL NOW", "javascript:alert(1)", [], []],
])("customer care %j and store %j", async (care, store, calls, opened) => {
  const links = fakeLinks();
  installPlatform({ device: { ...webDevice, appVersion: async () => "1.0.0" } });
  settings({ core_company_customer_care: care, play_store_url: store, core_company_legal_name: "K" });
  render(
    <IonReactRouter>
      <SupportHome />
    </IonReactRouter>,
  );
  await userEvent.click(screen.getByRole("button", { name: "Call customer care" }));
  await userEvent.click(screen.getByRole("button", { name: "Share" }));
  await userEvent.click(screen.getByRole("button", { name: "Review" }));
  expect(links.openWithDefaultHandler.mock.calls.map(([url]) => url)).toEqual(calls);
  // "Share" and "Review" hand over the same store link.
  expect(links.openExternal.mock.calls.map(([url]) => url)).toEqual([...opened, ...opened]);
});

it("looks the WhatsApp number up at each press", async () => {
  const links = fakeLinks();
  installPlatform({ device: { ...webDevice, appVersion: async () => "1.0.0" } });
  settings({ whatsapp_number_upload_invoice: "9898012345" });
  render(
    <IonReactRouter>
      <SupportHome />
    </IonReactRouter>,
  );
  await userEvent.click(screen.getByRole("button", { name: "WhatsApp customer care" }));
  // Changed without a new render, so the second link can carry the new number only if the press
  // handler reads the setting itself.
  settings({ whatsapp_number_upload_invoice: "9000000001" });
  await userEvent.click(screen.getByRole("button", { name: "WhatsApp customer care" }));
  expect(links.openExternal.mock.calls.map(([url]) => url)).toEqual([
    "https://wa.me/9898012345?text=Hi",
    "https://wa.me/9000000001?text=Hi",
  ]);
});
