/*
 * Checks the progress route of the invoice upload by swapping the transport's upload for a mock,
 * then reading both the request the mock received and the result the caller got. The first table
 * covers the request and the content type derived from the path, the second a refused and a broken
 * transfer. Each test installs its own platform through uploadWith, and the reset afterwards keeps
 * the mock and its token from reaching the next test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { UploadRequest } from "@/platform/http.ts";
import { installPlatform, resetPlatform } from "@/platform/services.ts";
import { MemoryTokenStore } from "@/platform/tokenStore.ts";
import { fetchTransport } from "@/platform/webHttp.ts";
import { GuaranteeRepository } from "./GuaranteeRepository.ts";

afterEach(() => resetPlatform());

/** The transport's upload with progress, answering what the test gives. */
function uploadWith(answer: () => Promise<{ status: number; body: string }>) {
  // The parameter is not read, but it gives the recorded calls their type, so a test can take the
  // first argument as an UploadRequest.
  const upload = vi.fn((_request: UploadRequest) => answer());
  installPlatform({ http: { ...fetchTransport, upload }, tokenStore: new MemoryTokenStore("token-7") });
  return upload;
}

describe("GuaranteeRepository.postInvoice with progress", () => {
  it.each([
    { path: "bill.pdf", type: "application/pdf" },
    { path: "scan.jpeg", type: "image/jpeg" },
    { path: "SCAN.JPG", type: "unknown/jpg" },
  ])(
    "sends address_id first, then the part invoice named invoice ($path as $type)",
    async ({ path, type }) => {
      const upload = uploadWith(() => Promise.resolve({ status: 200, body: '{"status":1}' }));
      const controller = new AbortController();
      const onProgress = vi.fn();
      const answer = await GuaranteeRepository.postInvoice(
        "17",
        { path, data: new Blob(["x"]) },
        {
          onProgress,
          signal: controller.signal,
        },
      );
      expect(answer.success).toBe(true);
      const request = upload.mock.calls[0]?.[0];
      expect(request?.url).toMatch(/\/auth\/guarantee\/invoice$/);
      expect(request?.headers).toEqual({ authorization: "Bearer token-7" });
      expect(request?.fields).toEqual({ address_id: "17" });
      expect(request?.part).toEqual({ name: "invoice", fileName: "invoice", contentType: type });
      // Compared by identity: the caller's own callback and signal must reach the transport, or
      // progress and cancelling would act on other objects.
      expect(request?.onProgress).toBe(onProgress);
      expect(request?.signal).toBe(controller.signal);
    },
  );

  it.each([
    {
      name: "a 422 keeps its body",
      answer: () => Promise.resolve({ status: 422, body: '{"status":0}' }),
      status: 422,
      refused: '{"status":0}',
    },
    {
      name: "a broken transfer is a 501",
      answer: () => Promise.reject(new Error("The upload failed.")),
      status: 501,
      refused: undefined,
    },
  ])("$name", async ({ answer, status, refused }) => {
    uploadWith(answer);
    // The empty object is still truthy, so it selects the upload with progress; leaving it out
    // would select the gateway branch.
    const result = await GuaranteeRepository.postInvoice(3, { path: "bill.pdf", data: new Blob(["x"]) }, {});
    expect(result.success).toBe(false);
    expect(result.statusCode).toBe(status);
    expect(result.response).toBeUndefined();
    expect(result.refused?.body).toBe(refused);
  });
});
