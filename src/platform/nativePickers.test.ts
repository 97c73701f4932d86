import { beforeEach, describe, expect, it, vi } from "vitest";

const camera = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));
const filePicker = vi.hoisted(() => ({ pickFiles: vi.fn() }));
const app = vi.hoisted(() => ({ listener: undefined as ((event: unknown) => void) | undefined }));

vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  Capacitor: { convertFileSrc: (path: string) => `https://localhost/_capacitor_file_${path}` },
}));
vi.mock("@capacitor/camera", () => ({
  Camera: camera,
  CameraDirection: { Rear: "REAR" },
  MediaTypeSelection: { Photo: 0 },
}));
vi.mock("@capawesome/capacitor-file-picker", () => ({ FilePicker: filePicker }));
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: async (_name: string, listener: (event: unknown) => void) => {
      app.listener = listener;
      return { remove: async () => undefined };
    },
  },
}));

const { nativeDocumentPicker, nativeImagePicker } = await import("./nativePickers.ts");

beforeEach(() => {
  camera.takePhoto.mockReset();
  camera.chooseFromGallery.mockReset();
  filePicker.pickFiles.mockReset();
});

describe("the Android photo picker", () => {
  it("takes one photo with the rear camera at quality 60 with its metadata", async () => {
    camera.takePhoto.mockResolvedValue({
      type: 0,
      uri: "file:///cache/p1.jpg",
      webPath: "https://localhost/p1.jpg",
    });
    expect(await nativeImagePicker.pickFromCamera()).toEqual({
      path: "file:///cache/p1.jpg",
      previewUrl: "https://localhost/p1.jpg",
      kind: "image",
    });
    expect(camera.takePhoto).toHaveBeenCalledWith({
      quality: 60,
      cameraDirection: "REAR",
      includeMetadata: true,
    });
  });

  it.each([
    {
      name: "a cancelled camera gives none",
      pick: () => nativeImagePicker.pickFromCamera(),
      fn: camera.takePhoto,
      none: null,
    },
    {
      name: "a cancelled gallery gives an empty list",
      pick: () => nativeImagePicker.pickFromGallery(),
      fn: camera.chooseFromGallery,
      none: [],
    },
  ])("$name", async ({ pick, fn, none }) => {
    fn.mockRejectedValue(new Error("User cancelled photos app"));
    expect(await pick()).toEqual(none);
  });

  it("passes other errors on, for the screen to show", async () => {
    camera.takePhoto.mockRejectedValue(new Error("Camera permission denied"));
    await expect(nativeImagePicker.pickFromCamera()).rejects.toThrow("Camera permission denied");
  });

  it("gives several gallery photos at quality 60", async () => {
    camera.chooseFromGallery.mockResolvedValue({
      results: [
        { type: 0, uri: "file:///a.jpg" },
        { type: 0, uri: "file:///b.jpg" },
      ],
    });
    expect((await nativeImagePicker.pickFromGallery()).map((file) => file.path)).toEqual([
      "file:///a.jpg",
      "file:///b.jpg",
    ]);
    expect(camera.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ allowMultipleSelection: true, quality: 60, includeMetadata: true }),
    );
  });

  it("recovers a lost pick once, from the camera's restored result", async () => {
    const lost = nativeImagePicker.retrieveLostData();
    await vi.waitFor(() => expect(app.listener).toBeDefined());
    app.listener?.({
      pluginId: "Camera",
      methodName: "takePhoto",
      success: true,
      data: { type: 0, uri: "file:///lost.jpg" },
    });
    expect(await lost).toEqual({
      kind: "files",
      files: [expect.objectContaining({ path: "file:///lost.jpg" })],
    });
    expect(await nativeImagePicker.retrieveLostData()).toBe(await lost);
  });
});

describe("the Android document picker", () => {
  it.each([
    { name: "a pdf", files: [{ name: "bill.pdf", path: "/cache/bill.pdf" }], kind: "picked" },
    { name: "an upper-case JPG", files: [{ name: "SCAN.JPG", path: "/cache/SCAN.JPG" }], kind: "picked" },
    {
      name: "a png behind a jpeg type",
      files: [{ name: "photo.png", path: "/cache/photo.png" }],
      kind: "refused",
    },
    { name: "a pick without a path", files: [{ name: "bill.pdf" }], kind: "cancelled" },
    { name: "no file", files: [], kind: "cancelled" },
  ])("$name is $kind", async ({ files, kind }) => {
    filePicker.pickFiles.mockResolvedValue({ files });
    expect((await nativeDocumentPicker.pickDocument()).kind).toBe(kind);
    expect(filePicker.pickFiles).toHaveBeenCalledWith({
      limit: 1,
      types: ["image/jpeg", "application/pdf"],
      readData: false,
    });
  });

  it("reads a cancel as a cancel", async () => {
    filePicker.pickFiles.mockRejectedValue(new Error("pickFiles canceled."));
    expect(await nativeDocumentPicker.pickDocument()).toEqual({ kind: "cancelled" });
  });
});
