// @vitest-environment jsdom

import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearScreenArgs, screenArgs, setScreenArgs } from "@/app/screenArgs.ts";
import { installPlatform } from "@/platform/services.ts";
import { PaymentsProvider } from "@/state/PaymentsProvider.ts";
import { PointListProvider } from "@/state/PointListProvider.ts";
import { RootScope } from "@/state/RootScope.tsx";
import { StateScope } from "@/state/StateScope.ts";
import { FakeCodeScanner } from "@/test/fakeScanner.ts";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@/test/render.tsx";
import { signedIn } from "@/test/stateHelpers.ts";
import { messageBars } from "@/widgets/messageBars.ts";
import { mockServer } from "../../../mocks/node.ts";
import { QRCodeScan } from "./QRCodeScan.tsx";

const order: string[] = [];
const router = {
  push: vi.fn((path: string) => order.push(`open ${path}`)),
  navigateRoot: vi.fn((path: string) => order.push(`only ${path}`)),
  goBack: vi.fn(() => order.push("back")),
  back: true,
  canGoBack: () => router.back,
};
vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  useIonRouter: () => router,
}));

let scanner: FakeCodeScanner;
let posts: unknown[];
let answer: () => Response;

beforeEach(() => {
  order.length = 0;
  router.push.mockClear();
  router.navigateRoot.mockClear();
  router.goBack.mockClear();
  router.back = true;
  clearScreenArgs();
  messageBars.clear();
  signedIn();
  scanner = new FakeCodeScanner();
  installPlatform({ scanner });
  posts = [];
  answer = () => HttpResponse.json({ status: 1, point: "12.50" });
  mockServer.use(
    http.post("*/api/auth/qr/scan", async ({ request }) => {
      order.push("scan");
      posts.push(await request.json());
      return answer();
    }),
  );
});

afterEach(() => {
  cleanup();
  messageBars.clear();
});

/** The scanner inside a scope whose balance and levels record when they are fetched again. */
function openScanner() {
  const scope = new StateScope();
  vi.spyOn(scope.get(PaymentsProvider), "getActivepoints").mockImplementation(async () => {
    order.push("balance");
  });
  vi.spyOn(scope.get(PointListProvider), "fetchPointLists").mockImplementation(async () => {
    order.push("levels");
  });
  const view = render(
    <RootScope scope={scope}>
      <QRCodeScan />
    </RootScope>,
  );
  return view;
}

function tool(name: "pause" | "flash" | "flip"): Element {
  const button = document.querySelector(`[data-tool="${name}"]`);
  if (!button) throw new Error(`no ${name} button`);
  return button;
}

async function cameraReady() {
  await waitFor(() => expect(scanner.current?.reading).toBe(true));
}

function barText(): string | undefined {
  return messageBars.snapshot().bar?.text;
}

describe("posting a scanned code", () => {
  it("posts once for five identical events, refreshes the balance and levels, then opens the success screen", async () => {
    setScreenArgs({ qrDealer: "Sree Metals" });
    openScanner();
    await cameraReady();
    act(() => {
      for (let i = 0; i < 5; i++) scanner.read("KRV-QR-5000");
    });
    await waitFor(() => expect(router.push).toHaveBeenCalled());
    expect(posts).toEqual([{ qr_code: "KRV-QR-5000", dealer: "Sree Metals" }]);
    expect(order).toEqual(["scan", "balance", "levels", "open /success"]);
    expect(router.push).toHaveBeenCalledWith("/success", "forward", "replace");
    expect(screenArgs().success).toEqual({ points: 12.5, dealer: "Sree Metals" });
  });

  it("without a dealer sends none and hands none on", async () => {
    openScanner();
    await cameraReady();
    act(() => scanner.read("KRV-QR-5001"));
    await waitFor(() => expect(router.push).toHaveBeenCalled());
    expect(posts).toEqual([{ qr_code: "KRV-QR-5001" }]);
    expect(screenArgs().success).toEqual({ points: 12.5, dealer: undefined });
  });

  it("takes the camera down and shows only the spinner while the answer is awaited", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    mockServer.use(
      http.post("*/api/auth/qr/scan", async () => {
        await held;
        return HttpResponse.json({ status: 1, point: "1" });
      }),
    );
    const { container } = openScanner();
    await cameraReady();
    act(() => scanner.read("KRV-QR-5002"));
    expect(screen.getByLabelText("Sending the code")).toBeTruthy();
    expect(container.querySelector(".kv-qr-camera")).toBeNull();
    await waitFor(() => expect(scanner.calls).toContain("stop"));
    release();
    await waitFor(() => expect(router.push).toHaveBeenCalled());
  });

  it.each([
    [
      "with an error",
      { status: 0, error: "This QR code has already been used." },
      "This QR code has already been used.",
    ],
    ["without an error", { status: 0 }, undefined],
  ])("a refusal %s closes the scanner and shows the text underneath", async (_name, body, shown) => {
    answer = () => HttpResponse.json(body);
    openScanner();
    await cameraReady();
    act(() => scanner.read("KRV-QR-5003"));
    await waitFor(() => expect(router.goBack).toHaveBeenCalled());
    expect(order).toEqual(["scan", "balance", "levels", "back"]);
    expect(barText()).toBe(shown);
    expect(router.push).not.toHaveBeenCalled();
  });

  it("opened straight at its address, a refusal puts the main shell in the scanner's place", async () => {
    router.back = false;
    answer = () => HttpResponse.json({ status: 0, error: "This is not a valid Korvel QR code." });
    openScanner();
    await cameraReady();
    act(() => scanner.read("ABC"));
    await waitFor(() => expect(router.navigateRoot).toHaveBeenCalledWith("/dashboard"));
    expect(barText()).toBe("This is not a valid Korvel QR code.");
  });

  it.each([
    ["a 500", () => HttpResponse.json({}, { status: 500 })],
    ["a refused connection", () => HttpResponse.error()],
    ["an empty object", () => HttpResponse.json({})],
    ["a body that is not JSON", () => new HttpResponse("<html>", { status: 200 })],
  ])("%s ends the spinner with the failure and Scan again, posting nothing more", async (_name, failing) => {
    answer = failing;
    openScanner();
    await cameraReady();
    act(() => scanner.read("KRV-QR-5004"));
    expect(await screen.findByText("Oops! Something went wrong.")).toBeTruthy();
    expect(screen.queryByLabelText("Sending the code")).toBeNull();
    act(() => scanner.current?.report("KRV-QR-5004"));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(posts).toHaveLength(1);
    expect(router.push).not.toHaveBeenCalled();
    expect(router.goBack).not.toHaveBeenCalled();

    // A fresh scan starts a new camera and the next code is posted again.
    answer = () => HttpResponse.json({ status: 0, error: "This QR code has already been used." });
    const made = scanner.controllers.length;
    fireEvent.click(screen.getByText("Scan again"));
    await waitFor(() => expect(scanner.controllers.length).toBeGreaterThan(made));
    await cameraReady();
    act(() => scanner.read("KRV-QR-5004"));
    await waitFor(() => expect(router.goBack).toHaveBeenCalled());
    expect(posts).toHaveLength(2);
    expect(barText()).toBe("This QR code has already been used.");
  });
});

describe("the tool bar", () => {
  it("a press before the camera exists calls nothing and still inverts the flag", async () => {
    let ready = () => {};
    scanner.hold = new Promise<void>((resolve) => {
      ready = resolve;
    });
    const { container } = openScanner();
    fireEvent.click(tool("pause"));
    await waitFor(() => expect(container.querySelector('[data-icon="play"]')).not.toBeNull());
    fireEvent.click(tool("flash"));
    await waitFor(() => expect(container.querySelector('[data-icon="flash"]')).not.toBeNull());
    fireEvent.click(tool("flip"));
    expect(scanner.calls).toEqual([]);
    ready();
    // The camera arrives paused, as the play icon says; resume starts it.
    // StrictMode's first mount makes a camera too and stops it at once.
    await waitFor(() => expect(scanner.controllers.filter((c) => !c.stopped)).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The stop is the first mount's camera's; the tools have called nothing.
    const toolCalls = () => scanner.calls.filter((call) => call !== "stop");
    expect(toolCalls()).toEqual([]);
    fireEvent.click(tool("pause"));
    await cameraReady();
    expect(toolCalls()).toEqual(["resume"]);
    await waitFor(() => expect(container.querySelector('[data-icon="pause"]')).not.toBeNull());
  });

  it("a torch that throws leaves the flag as it was", async () => {
    scanner.failing.add("toggleTorch");
    const { container } = openScanner();
    await cameraReady();
    fireEvent.click(tool("flash"));
    await waitFor(() => expect(scanner.calls).toContain("toggleTorch"));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(container.querySelector('[data-icon="flash-off"]')).not.toBeNull();
  });

  it("a working torch lights the icon", async () => {
    const { container } = openScanner();
    await cameraReady();
    fireEvent.click(tool("flash"));
    await waitFor(() => expect(container.querySelector('[data-icon="flash"]')).not.toBeNull());
  });

  it("pause shows the play icon and stops reading until resume", async () => {
    const { container } = openScanner();
    await cameraReady();
    fireEvent.click(tool("pause"));
    await waitFor(() => expect(container.querySelector('[data-icon="play"]')).not.toBeNull());
    expect(scanner.calls).toContain("pause");
    act(() => scanner.current?.report("KRV-QR-5005"));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(posts).toEqual([]);
    fireEvent.click(tool("pause"));
    await waitFor(() => expect(container.querySelector('[data-icon="pause"]')).not.toBeNull());
    act(() => scanner.read("KRV-QR-5005"));
    await waitFor(() => expect(posts).toHaveLength(1));
  });

  it("flip switches the camera", async () => {
    openScanner();
    await cameraReady();
    fireEvent.click(tool("flip"));
    await waitFor(() => expect(scanner.calls).toContain("flipCamera"));
  });
});

describe("permission and leaving", () => {
  it('a refused permission shows "no Permission" for 4 seconds and the screen stays', async () => {
    scanner.grant = false;
    const shown = vi.spyOn(messageBars, "show");
    openScanner();
    await waitFor(() => expect(barText()).toBe("no Permission"));
    expect(shown.mock.calls.map(([bar]) => [bar.text, bar.durationMs])).toEqual([["no Permission", 4_000]]);
    expect(messageBars.pendingTexts()).toEqual([]);
    expect(router.push).not.toHaveBeenCalled();
    expect(router.goBack).not.toHaveBeenCalled();
    expect(screen.getByText("Scan to earn")).toBeTruthy();
  });

  it("leaving stops the camera and ignores a code reported afterwards", async () => {
    const view = openScanner();
    await cameraReady();
    const controller = scanner.current;
    view.unmount();
    expect(scanner.calls).toContain("stop");
    controller?.report("KRV-QR-5006");
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(posts).toEqual([]);
  });

  it("shows the dealer in the strip under the title, and an empty strip without one", async () => {
    setScreenArgs({ qrDealer: "Sree Metals" });
    const { container } = openScanner();
    const strip = container.querySelector<HTMLElement>(".kv-qr-dealer");
    expect(strip?.textContent).toBe("Sree Metals");
    expect(strip?.style.height).toBe("10px");
    cleanup();
    clearScreenArgs();
    const bare = openScanner().container.querySelector<HTMLElement>(".kv-qr-dealer");
    expect(bare?.style.height).toBe("0px");
  });
});
