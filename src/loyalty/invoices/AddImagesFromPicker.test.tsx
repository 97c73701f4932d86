// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { APIResponse } from "@/api/APIResponse.ts";
import type { PickedFile } from "@/platform/pickers.ts";
import { installPlatform } from "@/platform/services.ts";
import { InvoiceRepository } from "@/repositories/InvoiceRepository.ts";
import { fakeImagePicker } from "@/test/fakePickers.ts";
import { cleanup, fireEvent, render, screen, waitFor } from "@/test/render.tsx";
import { messageBars } from "@/widgets/messageBars.ts";
import { AddImagesView } from "./AddImagesFromPicker.tsx";

/**
 * The name goes into both path and previewUrl, so photos b and c get different keys in the grid,
 * which joins the two values.
 */
const photo = (name: string): PickedFile => ({
  path: `${name}.jpg`,
  data: new Blob(["jpeg"], { type: "image/jpeg" }),
  previewUrl: `blob:${name}`,
  kind: "image",
});

// The bars live in a module shared by the tests, so they are emptied before and after each one; a
// leftover text could otherwise satisfy the wait for the failure message.
beforeEach(() => messageBars.clear());

afterEach(() => {
  cleanup();
  messageBars.clear();
});

describe("the photo upload screen", () => {
  it("previews each pick: one photo whole, then two as a grid", async () => {
    // Each tap on the gallery button shifts one batch off the queue: first a alone, then b and c.
    // Two cells at the end, not three, show that a new pick replaces the previous one.
    const picks = [[photo("a")], [photo("b"), photo("c")]];
    installPlatform({ imagePicker: fakeImagePicker({ pickFromGallery: async () => picks.shift() ?? [] }) });
    const { container } = render(<AddImagesView title="Upload" onAccepted={vi.fn()} />);
    expect(screen.getByText("You have not yet picked an image.")).toBeTruthy();
    fireEvent.click(screen.getByLabelText("image_picker_from_gallery"));
    // The pick resolves asynchronously, so the second tap waits until the first photo is drawn.
    await waitFor(() => expect(container.querySelector(".kv-images-single img")).not.toBeNull());
    fireEvent.click(screen.getByLabelText("image_picker_from_gallery"));
    await waitFor(() => expect(container.querySelectorAll(".kv-images-grid__cell img")).toHaveLength(2));
    expect(screen.queryByText("You have not yet picked an image.")).toBeNull();
  });

  it("an upload answered 500 says so and keeps the photo for a second Submit", async () => {
    // The answers are used up in order: the first Submit gets the 500, the second the accepted
    // body with status 1.
    const post = vi
      .spyOn(InvoiceRepository, "postInvoice")
      .mockResolvedValueOnce(new APIResponse(false, 500, "error"))
      .mockResolvedValueOnce(
        new APIResponse(true, 200, "success", { status: 200, headers: {}, body: '{"status":1}' }),
      );
    installPlatform({ imagePicker: fakeImagePicker({ pickFromCamera: async () => photo("a") }) });
    const onAccepted = vi.fn();
    const { container } = render(<AddImagesView title="Upload" onAccepted={onAccepted} />);
    fireEvent.click(screen.getByLabelText("Take a Photo"));
    await waitFor(() => expect(container.querySelector(".kv-images-single img")).not.toBeNull());
    fireEvent.click(screen.getByText("Submit"));
    await waitFor(() => expect(messageBars.snapshot().bar?.text).toBe("Oops! Something went wrong."));
    // While the state is busy the spinner replaces both preview and Submit. Waiting for the photo
    // therefore proves that it was kept and that the button is back for the next tap.
    await waitFor(() => expect(container.querySelector(".kv-images-single img")).not.toBeNull());
    fireEvent.click(screen.getByText("Submit"));
    await waitFor(() => expect(onAccepted).toHaveBeenCalledTimes(1));
    // Two posts against one onAccepted call: the refused upload did not report acceptance.
    expect(post).toHaveBeenCalledTimes(2);
  });
});
