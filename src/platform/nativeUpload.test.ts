/*
 * Checks nativeUpload against a mocked file-transfer plugin, so no native code runs. The mock
 * keeps the progress listeners, counts their removals and lets each test decide how the upload
 * settles. The tests follow a call from adding the listener, through the upload and its progress
 * events, to an answer or a rejection, and to the listener's removal.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { UploadRequest } from "./http.ts";
import { NO_READ_LIMIT_MS, nativeUpload } from "./nativeUpload.ts";

type Progress = (event: {
  type: string;
  url: string;
  bytes: number;
  contentLength: number;
  lengthComputable: boolean;
}) => void;

/**
 * Hoisted because vi.mock is moved above the imports and ordinary constants, and its factory reads
 * this object.
 */
const plugin = vi.hoisted(() => ({
  listeners: [] as Array<(event: unknown) => void>,
  removed: 0,
  uploadFile: vi.fn(),
}));

vi.mock("@capacitor/file-transfer", () => ({
  FileTransfer: {
    addListener: async (_name: string, listener: (event: unknown) => void) => {
      plugin.listeners.push(listener);
      return {
        remove: async () => {
          plugin.removed += 1;
        },
      };
    },
    uploadFile: plugin.uploadFile,
  },
}));

const URL_ = "https://server.test/api/auth/invoice/store";

function request(onProgress = vi.fn()): UploadRequest {
  return {
    url: URL_,
    headers: { authorization: "Bearer tok-1" },
    part: { name: "invoice", fileName: "bill.pdf", contentType: "application/pdf" },
    file: { path: "/data/user/0/app/cache/bill.pdf" },
    connectTimeoutMs: 10_000,
    onProgress,
  };
}

beforeEach(() => {
  plugin.listeners = [];
  plugin.removed = 0;
  // Reset in place: the mocked FileTransfer holds this very function, so assigning a new one here
  // would not reach it.
  plugin.uploadFile.mockReset();
});

describe("the Android upload with progress", () => {
  it("streams the file at its path under the part's name and type, and reports its own progress events", async () => {
    plugin.uploadFile.mockImplementation(async () => {
      // Index 0 is filled because nativeUpload awaits addListener before it calls uploadFile.
      const emit = plugin.listeners[0] as Progress;
      emit({ type: "upload", url: URL_, bytes: 400, contentLength: 1000, lengthComputable: true });
      emit({ type: "download", url: URL_, bytes: 5, contentLength: 10, lengthComputable: true });
      emit({
        type: "upload",
        url: "https://elsewhere.test/",
        bytes: 5,
        contentLength: 10,
        lengthComputable: true,
      });
      return { bytesSent: 1000, responseCode: "201", response: '{"status":1}' };
    });
    const onProgress = vi.fn();
    // The plugin's text "201" must come back as the number 201.
    expect(await nativeUpload(request(onProgress))).toEqual({ status: 201, body: '{"status":1}' });
    expect(plugin.uploadFile).toHaveBeenCalledWith({
      url: URL_,
      path: "/data/user/0/app/cache/bill.pdf",
      fileKey: "invoice",
      mimeType: "application/pdf",
      headers: { authorization: "Bearer tok-1" },
      params: {},
      connectTimeout: 10_000,
      readTimeout: NO_READ_LIMIT_MS,
      disableRedirects: true,
      progress: true,
    });
    // Of three events one passes: the download fails the type check, the other address the url
    // check.
    expect(onProgress.mock.calls).toEqual([[400, 1000]]);
    expect(plugin.removed).toBe(1);
  });

  it.each([
    {
      name: "a refusal with its status in the error's data",
      error: { code: "OS-PLUG-FLTR-0010", data: { httpStatus: 422, body: '{"status":0}' } },
      answer: { status: 422, body: '{"status":0}' },
    },
    {
      name: "a server error without a body",
      error: { data: { httpStatus: 500 } },
      answer: { status: 500, body: "" },
    },
  ])("hands back $name as an answer", async ({ error, answer }) => {
    // Both errors are read through their data; the second has no body there, which becomes an
    // empty string.
    plugin.uploadFile.mockRejectedValue(error);
    expect(await nativeUpload(request())).toEqual(answer);
  });

  it("rejects a connection failure, and stops listening", async () => {
    // Without data, the error itself is searched for a numeric httpStatus; none is found, so it is
    // thrown again.
    plugin.uploadFile.mockRejectedValue({ code: "OS-PLUG-FLTR-0008", message: "Connection error" });
    await expect(nativeUpload(request())).rejects.toMatchObject({ message: "Connection error" });
    expect(plugin.removed).toBe(1);
  });
});
