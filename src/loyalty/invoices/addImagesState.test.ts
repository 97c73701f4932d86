/*
 * Drives AddImagesState without a screen: a fake picker supplies photos, and a scripted post
 * answers the uploads. Each test goes through setUp, which starts the state and waits for the
 * lost-data recovery, then picks, submits and checks the preview, the bars shown, the paths sent
 * and the accepted calls. The cases cover picking, recovery, the upload loop and a remount.
 */
import { describe, expect, it, vi } from "vitest";
import { APIResponse } from "@/api/APIResponse.ts";
import type { DeviceFile } from "@/platform/http.ts";
import type { ImagePicker, LostData, PickedFile } from "@/platform/pickers.ts";
import { fakeImagePicker } from "@/test/fakePickers.ts";
import { failureText as OOPS } from "@/widgets/FailureBlock.tsx";
import { AddImagesState } from "./addImagesState.ts";

/**
 * Builds equal but separate objects for the same name, so expectations can call it again and
 * compare with toEqual.
 */
const photo = (name: string): PickedFile => ({
  path: `${name}.jpg`,
  previewUrl: `blob:${name}`,
  kind: "image",
});
/**
 * The request succeeded, but the body still decides whether the invoice was accepted: status 1 is
 * an acceptance, status 0 a refusal.
 */
const ok = (body: string) => new APIResponse(true, 200, "success", { status: 200, headers: {}, body });
const failed = (status: number) => new APIResponse(false, status, "error");

/**
 * Records bars and sent paths in order, so a test can check the sequence as well as the count.
 */
async function setUp(picker: Partial<ImagePicker> = {}, answers: APIResponse[] = []) {
  const bars: string[] = [];
  const accepted = vi.fn();
  const sent: string[] = [];
  // Copied, because shift below would otherwise empty the caller's array.
  const queue = [...answers];
  const state = new AddImagesState(fakeImagePicker(picker), {
    post: async (file: DeviceFile) => {
      sent.push(file.path);
      // Once the scripted answers run out, each further post gets a 500.
      return queue.shift() ?? failed(500);
    },
    showDanger: (text) => bars.push(text),
    accepted,
  });
  state.start();
  // start does not wait for the recovery it launches. Without this wait, its answer could arrive
  // in the middle of a test and change the images or the error.
  await vi.waitFor(() => expect(state.recovery).not.toBe("pending"));
  return { state, bars, accepted, sent };
}

describe("picking", () => {
  it("a cancelled gallery leaves an empty selection and Submit asks for a picture", async () => {
    const { state, bars, sent } = await setUp({ pickFromGallery: async () => [] });
    await state._onImageButtonPressed("gallery");
    expect(state.images).toEqual([]);
    expect(state.preview()).toEqual({ kind: "notPicked" });
    await state.submit();
    // submit returns before the upload loop for an empty list, so nothing is posted and busy is
    // never set.
    expect([bars, sent, state.busy]).toEqual([["Pick an invoice image!"], [], false]);
  });

  it("a cancelled camera clears three picked photos", async () => {
    const three = [photo("a"), photo("b"), photo("c")];
    const { state } = await setUp({ pickFromGallery: async () => three, pickFromCamera: async () => null });
    await state._onImageButtonPressed("gallery");
    expect(state.preview()).toEqual({ kind: "grid", images: three });
    await state._onImageButtonPressed("camera");
    // A cancelled camera yields null and replaces the whole selection, whereas a cancelled gallery
    // yields an empty array; preview treats both as notPicked.
    expect(state.images).toBeNull();
    expect(state.preview()).toEqual({ kind: "notPicked" });
  });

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
    // The picker throws before the images are assigned, so the earlier photo stays. The error is
    // stored, but preview looks at the images first.
    await state._onImageButtonPressed("camera");
    expect(state.preview()).toEqual({ kind: "single", image: photo("one") });
    // An empty gallery result removes the photo, and the error stored by the failed camera pick
    // now shows, as a later pick does not clear it.
    await state._onImageButtonPressed("gallery");
    expect(state.preview()).toEqual({ kind: "error", text: "Pick image error: camera_access_denied" });
  });
});

describe("the lost-data recovery", () => {
  // Each row gives what the picker hands back and the state expected after setUp alone. One video
  // among the lost files makes the state drop the whole set, yet the recovery still counts as
  // done.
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
      // An Error in the table stands for a rejected call; it ends up in recovery.failed and leaves
      // the preview at notPicked.
      retrieveLostData: () => (lost instanceof Error ? Promise.reject(lost) : Promise.resolve(lost)),
    });
    expect(state.recovery).toEqual(recovery);
    expect(state.preview()).toEqual(preview);
  });

  it("shows a lost error code once", async () => {
    const { state } = await setUp({
      retrieveLostData: async () => ({ kind: "error", code: "denied" }),
      pickFromGallery: async () => [],
    });
    expect(state.preview().kind).toBe("retrieveError");
    // Any pick clears the recovery error, even one that returns no photo, so the preview falls
    // back to notPicked.
    await state._onImageButtonPressed("gallery");
    expect(state.preview()).toEqual({ kind: "notPicked" });
  });
});

describe("the upload loop", () => {
  // Puts three photos in the selection first, so that submit posts them in the order a, b, c
  // against the given answers.
  const pickThree = async (answers: APIResponse[]) => {
    const set = await setUp({ pickFromGallery: async () => [photo("a"), photo("b"), photo("c")] }, answers);
    await set.state._onImageButtonPressed("gallery");
    return set;
  };

  it("three photos, the second accepted: the first refusal shows, the third goes out silently", async () => {
    const { state, bars, accepted, sent } = await pickThree([
      ok('{"status":0,"error":"Blurred picture"}'),
      ok('{"status":1,"success":"Uploaded"}'),
      ok('{"status":0,"error":"Duplicate"}'),
    ]);
    // The first answer shows its text. The second marks the screen closed and calls accepted. The
    // third photo is still posted, but its "Duplicate" is skipped because the state no longer
    // counts as visible.
    await state.submit();
    expect(sent).toEqual(["a.jpg", "b.jpg", "c.jpg"]);
    expect(bars).toEqual(["Blurred picture"]);
    expect(accepted).toHaveBeenCalledTimes(1);
  });

  // Only a refusal whose error is a string shows the server's text; the other answers fall back to
  // the general failure text.
  it.each([
    { name: "a 500", answer: failed(500), bar: OOPS },
    { name: "a dropped connection", answer: failed(501), bar: OOPS },
    { name: "a 200 that is not JSON", answer: ok("<html>"), bar: OOPS },
    { name: "an error that is not a text", answer: ok('{"status":0,"error":{"invoice":["x"]}}'), bar: OOPS },
    { name: "an empty object", answer: ok("{}"), bar: OOPS },
    { name: "a refusal", answer: ok('{"status":0,"error":"Duplicate"}'), bar: "Duplicate" },
  ])("the only photo answered with $name: the text, the photo kept, Submit back", async ({ answer, bar }) => {
    const { state, bars, accepted, sent } = await setUp({ pickFromCamera: async () => photo("a") }, [
      answer,
      ok('{"status":1}'),
    ]);
    await state._onImageButtonPressed("camera");
    await state.submit();
    expect([state.busy, bars, accepted.mock.calls.length]).toEqual([false, [bar], 0]);
    expect(state.preview()).toEqual({ kind: "single", image: photo("a") });
    await state.submit();
    // The photo stayed selected after the failed answer, so the second submit sends the same path
    // again and meets the scripted acceptance.
    expect(sent).toEqual(["a.jpg", "a.jpg"]);
    expect(accepted).toHaveBeenCalledTimes(1);
  });

  it("stays busy until the last photo's answer, so Submit cannot start a second batch", async () => {
    const { state, sent } = await pickThree([ok("<html>"), failed(500), failed(500)]);
    const running = state.submit();
    // submit runs up to its first await before returning, so busy is already true here without any
    // waiting.
    expect(state.busy).toBe(true);
    // Returns at once because of busy; a second batch would have made six posts instead of three.
    await state.submit();
    await running;
    expect(sent).toEqual(["a.jpg", "b.jpg", "c.jpg"]);
    expect(state.busy).toBe(false);
  });
});

describe("mount, cleanup, mount", () => {
  it("a second mount redraws the picks and asks for lost data once", async () => {
    const retrieveLostData = vi.fn(async (): Promise<LostData> => ({ kind: "none" }));
    const { state } = await setUp({
      retrieveLostData,
      pickFromGallery: async () => [photo("a"), photo("b")],
    });
    // Imitates React's strict mode, which cleans up and mounts again on the same state: dispose
    // stops notifications and start allows them once more.
    state.dispose();
    state.start();
    let redraws = 0;
    // Added after the restart, so the count covers the pick alone.
    state.addListener(() => {
      redraws += 1;
    });
    await state._onImageButtonPressed("gallery");
    // Zero would mean that the state stayed silent after dispose.
    expect(redraws).toBe(1);
    expect(retrieveLostData).toHaveBeenCalledTimes(1);
  });
});
