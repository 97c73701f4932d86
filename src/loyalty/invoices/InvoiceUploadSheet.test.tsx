// @vitest-environment jsdom

import { afterEach, describe, expect, it, vi } from "vitest";
import { clearScreenArgs, screenArgs } from "@/app/screenArgs.ts";
import { setFetchedappSettings } from "@/config/appSettings.ts";
import { AppSetting } from "@/models/account.ts";
import type { LinkOpener } from "@/platform/links.ts";
import type { DocumentPick } from "@/platform/pickers.ts";
import { installPlatform } from "@/platform/services.ts";
import { fakeDocumentPicker } from "@/test/fakePickers.ts";
import { cleanup, fireEvent, render, screen, waitFor } from "@/test/render.tsx";
import { messageBars } from "@/widgets/messageBars.ts";
import { InvoiceUploadSheet } from "./InvoiceUploadSheet.tsx";

const push = vi.fn();
vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  useIonRouter: () => ({ push }),
}));

function settings(entries: Record<string, string>) {
  setFetchedappSettings(
    AppSetting.fromJson({ data: Object.entries(entries).map(([name, value], id) => ({ id, name, value })) }),
  );
}

const ALL_ON = {
  is_document_upload_enabled: "true",
  is_camera_upload_enabled: "true",
  is_whatsapp_upload_enabled: "true",
  is_stream_enabled_for_invoice_upload: "true",
  whatsapp_number_upload_invoice: "+91 98980 12345",
};

function links(): LinkOpener & { openExternal: ReturnType<typeof vi.fn> } {
  return {
    kind: "fake",
    openWithDefaultHandler: vi.fn(),
    openExternal: vi.fn(async () => undefined),
    openInAppBrowser: vi.fn(),
    openInWebView: vi.fn(),
  };
}

afterEach(() => {
  cleanup();
  clearScreenArgs();
  messageBars.clear();
  push.mockReset();
});

describe("the invoice sheet", () => {
  it("shows only the choices whose switch is exactly true", () => {
    settings({ ...ALL_ON, is_camera_upload_enabled: "True" });
    const { container } = render(<InvoiceUploadSheet onClose={vi.fn()} />);
    expect(screen.getByText("Document")).toBeTruthy();
    expect(screen.queryByText("Image")).toBeNull();
    expect(screen.getByText("Whatsapp")).toBeTruthy();
    expect(container.querySelectorAll(".kv-invoice-sheet__gap")).toHaveLength(1);
  });

  it("hands the WhatsApp link to an outside app and stays open", () => {
    settings(ALL_ON);
    const opener = links();
    installPlatform({ links: opener });
    const onClose = vi.fn();
    render(<InvoiceUploadSheet onClose={onClose} />);
    fireEvent.click(screen.getByText("Whatsapp"));
    expect(opener.openExternal).toHaveBeenCalledWith("https://wa.me/919898012345?text=Add%20Invoice");
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each<{ name: string; pick: DocumentPick; route: string | undefined; bar: string | undefined }>([
    {
      name: "a picked pdf opens the streamed upload",
      pick: { kind: "picked", file: { path: "bill.pdf" } },
      route: "/invoice/document",
      bar: undefined,
    },
    { name: "a cancel opens nothing", pick: { kind: "cancelled" }, route: undefined, bar: undefined },
    {
      name: "a png is refused",
      pick: { kind: "refused", name: "a.png" },
      route: undefined,
      bar: "Please choose a JPG, JPEG or PDF file.",
    },
  ])("Document closes the sheet first: $name", async ({ pick, route, bar }) => {
    settings(ALL_ON);
    const picker = vi.fn(async () => pick);
    installPlatform({ documentPicker: fakeDocumentPicker(picker) });
    const onClose = vi.fn();
    render(<InvoiceUploadSheet onClose={onClose} />);
    fireEvent.click(screen.getByText("Document"));
    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(picker).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (route) {
      expect(push).toHaveBeenCalledWith(route);
      expect(screenArgs().documentUpload).toEqual({ file: { path: "bill.pdf" } });
    } else {
      expect(push).not.toHaveBeenCalled();
    }
    expect(messageBars.snapshot().bar?.text).toBe(bar);
  });
});
