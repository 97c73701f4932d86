/*
 * Checks the content type and the request of the streamed invoice upload against a fake transport
 * that records what it is given, so nothing is sent. The token store is installed along with it,
 * because the upload reads its token from the platform services.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { UploadRequest } from "@/platform/http.ts";
import { installPlatform, resetPlatform } from "@/platform/services.ts";
import { MemoryTokenStore } from "@/platform/tokenStore.ts";
import { contentTypeForPath } from "./ApiFunction.ts";
import { fileUploadMultipart, streamContentType } from "./streamedUpload.ts";

afterEach(() => resetPlatform());

describe("the part's content type", () => {
  // Known extensions match only in lower case. "SCAN.JPG" is therefore unknown to both rules,
  // which differ just in the fallback: the gateway lowers the extension, the streamed upload keeps
  // it.
  it.each([
    { path: "/storage/emulated/0/DCIM/IMG_1.jpg", gateway: "image/jpg", streamed: "image/jpg" },
    { path: "scan.jpeg", gateway: "image/jpeg", streamed: "image/jpeg" },
    { path: "bill.pdf", gateway: "application/pdf", streamed: "application/pdf" },
    { path: "photo.png", gateway: "unknown/png", streamed: "unknown/png" },
    { path: "SCAN.JPG", gateway: "unknown/jpg", streamed: "unknown/JPG" },
  ])("$path: the gateway writes $gateway, the streamed upload $streamed", ({ path, gateway, streamed }) => {
    expect(contentTypeForPath(path)).toBe(gateway);
    expect(streamContentType(path)).toBe(streamed);
  });
});

describe("fileUploadMultipart", () => {
  it("posts the one part under the file's own name with the stored token", async () => {
    const tokenStore = new MemoryTokenStore();
    await tokenStore.set("tok-1");
    // The unused parameter gives the recorded calls their type, so the request can be read from
    // them below.
    const upload = vi.fn(async (_request: UploadRequest) => ({ status: 200, body: "{}" }));
    installPlatform({ tokenStore, http: { kind: "fake", send: vi.fn(), upload } });
    const onProgress = vi.fn();
    await fileUploadMultipart({ path: "/data/cache/My Bill.PDF" }, onProgress);
    const request = upload.mock.calls[0]?.[0];
    expect(request).toMatchObject({
      url: expect.stringMatching(/\/api\/auth\/invoice\/store$/),
      headers: { authorization: "Bearer tok-1" },
      part: { name: "invoice", fileName: "My Bill.PDF", contentType: "unknown/PDF" },
      file: { path: "/data/cache/My Bill.PDF" },
      connectTimeoutMs: 10_000,
      onProgress,
    });
    // toMatchObject ignores extra keys, so this separately proves that no other header is sent.
    expect(Object.keys(request?.headers ?? {})).toEqual(["authorization"]);
  });
});
