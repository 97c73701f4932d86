/*
 * Drives AddImagesState through picking, lost-pick recovery and the upload loop, with a fake
 * picker and recorded effects in place of the screen. The helper starts the state and waits for
 * its recovery to settle, so a test's picks come after the recovery's answer. Uploads draw their
 * answers from a queue in posting order. The tests then read the outcome from the preview, the
 * busy flag, the danger bars and the paths that were sent.
 */
import { describe, expect, it, vi } from "vitest";
import { APIResponse } from "../api/APIResponse.ts";
import type { DeviceFile } from "../api/ApiFunction.ts";
import { fakeImagePicker, type ImagePicker, type LostData, type PickedFile } from "../platform/pickers.ts";
import { AddImagesState } from "./addImagesState.ts";

const photo = (name: string): PickedFile => ({
  path: `${name}.jpg`,
  previewUrl: `blob:${name}`,
  kind: "image",
});
/**
 * The body stays raw JSON text, since the state has each answer read by readUploadAnswer; a failed
 * answer carries no response at all.
 */
const ok = (body: string) => new APIResponse(true, 200, "success", { status: 200, headers: {}, body });
const failed = (status: number) => new APIResponse(false, status, "error");

/**
 * Any post beyond the listed answers gets a 500, so a test needs to list only the answers it cares
 * about.
 */
async function setUp(picker: Partial<ImagePicker> = {}, answers: APIResponse[] = []) {
  const bars: string[] = [];
  const accepted = vi.fn();
  const sent: string[] = [];
  // Copied because shift empties the queue as posts arrive, which would otherwise change the
  // caller's array.
  const queue = [...answers];
  const state = new AddImagesState(fakeImagePicker(picker), {
    post: async (file: DeviceFile) => {
      sent.push(file.path);
      return queue.shift() ?? failed(500);
    },
    showDanger: (text) => bars.push(text),
    accepted,
  });
  state.start();
  // start() does not return the recovery's promise, so the test polls the field instead. Without
  // this wait a late recovery could overwrite images picked by the test.
  await vi.waitFor(() => expect(state.recovery).not.toBe("pending"));
  return { state, bars, accepted, sent };
}

describe("picking", () => {
  // The gallery's empty list is stored as it is, not as null. submit() treats both alike and
  // returns before the busy flag is set, so nothing is posted.
  it("a cancelled gallery leaves an empty selection and Submit asks for a picture", async () => {
    const { state, bars, sent } = await setUp({ pickFromGallery: async () => [] });
    await state._onImageButtonPressed("gallery");
    expect(state.images).toEqual([]);
    expect(state.preview()).toEqual({ kind: "notPicked" });
    await state.submit();
    expect([bars, sent, state.busy]).toEqual([["Pick an invoice image!"], [], false]);
  });

  // A null from the camera goes through _imageFile, which replaces the whole list with null; the
  // earlier selection is not restored.
  it("a cancelled camera clears three picked photos", async () => {
    const three = [photo("a"), photo("b"), photo("c")];
    const { state } = await setUp({ pickFromGallery: async () => three, pickFromCamera: async () => null });
    await state._onImageButtonPressed("gallery");
    expect(state.preview()).toEqual({ kind: "grid", images: three });
    await state._onImageButtonPressed("camera");
    expect(state.images).toBeNull();
    expect(state.preview()).toEqual({ kind: "notPicked" });
  });

  // A failed pick sets pickError and leaves the images alone, and preview() looks at the images
  // first. The error therefore stays hidden behind the photo until the empty gallery answer
  // removes it.
  it("one photo shows whole; a failed pick keeps the list and its error shows once none is picked", async () => {
    let fail = false;
    const { state } = await setUp({
      pickFromCamera: async () => {
        if (fail) throw new Error("camera_access_denied");
        return photo("one");
      },
      pickFromGallery: async () => [],
    });
    await state._onImageButtonPressed("camera");
    expect(state.preview()).toEqual({ kind: "single", image: photo("one") });
    fail = true;
    await state._onImageButtonPressed("camera");
    expect(state.preview()).toEqual({ kind: "single", image: photo("one") });
    await state._onImageButtonPressed("gallery");
    expect(state.preview()).toEqual({ kind: "error", text: "Pick image error: camera_access_denied" });
  });
});

describe("the lost-data recovery", () => {
  // One video among the lost files is enough to drop them all, so the images stay null. A rejected
  // recovery is recorded only in the recovery field, which preview() does not read.
  it.each<{ name: string; lost: LostData | Error; recovery: unknown; preview: unknown }>([
    { name: "nothing lost", lost: { kind: "none" }, recovery: "done", preview: { kind: "notPicked" } },
    {
      name: "lost photos",
      lost: { kind: "files", files: [photo("x"), photo("y")] },
      recovery: "done",
      preview: { kind: "grid", images: [photo("x"), photo("y")] },
    },
    {
      name: "a lost video",
      lost: { kind: "files", files: [{ path: "v.mp4", kind: "video" }] },
      recovery: "done",
      preview: { kind: "notPicked" },
    },
    {
      name: "a lost error code",
      lost: { kind: "error", code: "photo_access_denied" },
      recovery: "done",
      preview: { kind: "retrieveError", text: "photo_access_denied" },
    },
    {
      name: "a failed recovery",
      lost: new Error("no activity"),
      recovery: { failed: "no activity" },
      preview: { kind: "notPicked" },
    },
  ])("$name", async ({ lost, recovery, preview }) => {
    const { state } = await setUp({
      // An Error in the table stands for a rejected promise; any other value is the picker's
      // answer.
      retrieveLostData: () => (lost instanceof Error ? Promise.reject(lost) : Promise.resolve(lost)),
    });
    expect(state.recovery).toEqual(recovery);
    expect(state.preview()).toEqual(preview);
  });

  // Each button press clears retrieveError, even when the pick itself brings nothing.
  it("shows a lost error code once", async () => {
    const { state } = await setUp({
      retrieveLostData: async () => ({ kind: "error", code: "denied" }),
      pickFromGallery: async () => [],
    });
    expect(state.preview().kind).toBe("retrieveError");
    await state._onImageButtonPressed("gallery");
    expect(state.preview()).toEqual({ kind: "notPicked" });
  });
});

describe("the upload loop", () => {
  const pickThree = async (answers: APIResponse[]) => {
    const set = await setUp({ pickFromGallery: async () => [photo("a"), photo("b"), photo("c")] }, answers);
    await set.state._onImageButtonPressed("gallery");
    return set;
  };

  // Accepting "b" marks the screen as no longer shown before accepted() runs. The loop still posts
  // "c", but skips its answer, so "Duplicate" never reaches a bar.
  it("three photos, the second accepted: the first refusal shows, the third goes out silently", async () => {
    const { state, bars, accepted, sent } = await pickThree([
      ok('{"status":0,"error":"Blurred picture"}'),
      ok('{"status":1,"success":"Uploaded"}'),
      ok('{"status":0,"error":"Duplicate"}'),
    ]);
    await state.submit();
    expect(sent).toEqual(["a.jpg", "b.jpg", "c.jpg"]);
    expect(bars).toEqual(["Blurred picture"]);
    expect(accepted).toHaveBeenCalledTimes(1);
  });

  // Of the outcomes, only an unreadable one clears the busy flag, so after a 500 it is still true
  // when the loop ends.
  it("the only photo answered 500 keeps the spinner without a message", async () => {
    const { state, bars, accepted } = await setUp({ pickFromCamera: async () => photo("a") }, [failed(500)]);
    await state._onImageButtonPressed("camera");
    await state.submit();
    expect([state.busy, bars, accepted.mock.calls.length]).toEqual([true, [], 0]);
  });

  // The first answer clears the busy flag, and the two 500s after it do not set it again, because
  // it is raised once before the loop and not for each photo.
  it.each([
    { name: "not JSON", body: "<html>" },
    { name: "an error that is not a text", body: '{"status":0,"error":{"invoice":["x"]}}' },
  ])("$name brings the preview and Submit back, and the loop goes on", async ({ body }) => {
    const { state, sent } = await pickThree([ok(body), failed(500), failed(500)]);
    await state.submit();
    expect(state.busy).toBe(false);
    expect(sent).toHaveLength(3);
  });

  // A refusal with a text only shows the bar; the busy flag is left as it was.
  it("a refusal keeps the screen busy with its message", async () => {
    const { state, bars } = await setUp({ pickFromCamera: async () => photo("a") }, [
      ok('{"status":0,"error":"Duplicate"}'),
    ]);
    await state._onImageButtonPressed("camera");
    await state.submit();
    expect([state.busy, bars]).toEqual([true, ["Duplicate"]]);
  });
});
