// @vitest-environment jsdom

import { afterEach, describe, expect, it, vi } from "vitest";
import { clearScreenArgs, screenArgs, setScreenArgs } from "@/app/screenArgs.ts";
import type { UploadRequest } from "@/platform/http.ts";
import { installPlatform } from "@/platform/services.ts";
import { cleanup, fireEvent, render, screen, waitFor } from "@/test/render.tsx";
import { messageBars } from "@/widgets/messageBars.ts";
import { DocumentUpload } from "./DocumentUpload.tsx";

const push = vi.fn();
vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  useIonRouter: () => ({ push, goBack: vi.fn() }),
}));

afterEach(() => {
  cleanup();
  clearScreenArgs();
  messageBars.clear();
  push.mockReset();
});

describe("the streamed upload screen", () => {
  it.each([
    { name: "opened bare", path: undefined, texts: ["No Image Selected"], picture: false },
    { name: "a jpg", path: "/cache/IMG_1.jpg", texts: [], picture: true },
    {
      name: "a pdf",
      path: "/cache/bill-march.pdf",
      texts: ["bill-march.pdf", "File type: pdf"],
      picture: false,
    },
    { name: "an upper-case JPG", path: "SCAN.JPG", texts: ["SCAN.JPG", "File type: JPG"], picture: false },
  ])("previews $name", ({ path, texts, picture }) => {
    if (path !== undefined) setScreenArgs({ documentUpload: { file: { path, previewUrl: "blob:picture" } } });
    const { container } = render(<DocumentUpload />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(container.querySelector("img.kv-upload-preview__picture") !== null).toBe(picture);
    expect(screen.getByText("Upload Invoice", { selector: ".kv-upload-button__label" })).toBeTruthy();
    expect(container.querySelector(".kv-upload-bar")).toBeNull();
  });

  it("shows the percentage with its bar and ring while sending, then opens the success screen", async () => {
    let finish: (answer: { status: number; body: string }) => void = () => undefined;
    const upload = vi.fn(
      (request: UploadRequest) =>
        new Promise<{ status: number; body: string }>((resolve) => {
          request.onProgress?.(29, 100);
          finish = resolve;
        }),
    );
    installPlatform({ http: { kind: "fake", send: vi.fn(), upload } });
    setScreenArgs({ documentUpload: { file: { path: "bill.pdf", data: new Blob(["%PDF"]) } } });
    const { container } = render(<DocumentUpload />);
    fireEvent.click(screen.getByText("Upload Invoice", { selector: ".kv-upload-button__label" }));
    expect(await screen.findByText("28 %")).toBeTruthy();
    expect(container.querySelector(".kv-upload-bar")).not.toBeNull();
    expect(container.querySelector(".kv-upload-ring")).not.toBeNull();
    fireEvent.click(screen.getByText("28 %"));
    expect(upload).toHaveBeenCalledTimes(1);
    finish({ status: 201, body: '{"status":1}' });
    await waitFor(() => expect(push).toHaveBeenCalledWith("/success", "forward", "replace"));
    expect(screenArgs().success).toEqual({ message: "Invoice uploaded" });
  });

  it("a dropped connection says so and the button is ready for a second try", async () => {
    const upload = vi
      .fn<(request: UploadRequest) => Promise<{ status: number; body: string }>>()
      .mockImplementationOnce(async (request) => {
        request.onProgress?.(40, 100);
        throw new Error("net::ERR_CONNECTION_RESET");
      })
      .mockResolvedValueOnce({ status: 200, body: '{"status":1}' });
    installPlatform({ http: { kind: "fake", send: vi.fn(), upload } });
    setScreenArgs({ documentUpload: { file: { path: "bill.pdf", data: new Blob(["%PDF"]) } } });
    render(<DocumentUpload />);
    const label = () => screen.getByText(/Upload Invoice|%/, { selector: ".kv-upload-button__label" });
    fireEvent.click(label());
    await waitFor(() => expect(messageBars.snapshot().bar?.text).toBe("Oops! Something went wrong."));
    expect(label().textContent).toBe("Upload Invoice");
    fireEvent.click(label());
    await waitFor(() => expect(push).toHaveBeenCalledWith("/success", "forward", "replace"));
    expect(upload).toHaveBeenCalledTimes(2);
  });
});
