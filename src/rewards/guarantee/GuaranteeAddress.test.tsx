// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { APIResponse } from "@/api/APIResponse.ts";
import type { HttpAnswer } from "@/platform/http.ts";
import type { UploadProgress } from "@/repositories/GuaranteeRepository.ts";
import { act, renderHook } from "@/test/render.tsx";
import { useInvoiceUploader } from "./GuaranteeAddress.tsx";

describe("the address screen's upload", () => {
  it("ends on the server's answer after 100 %, so Back is free again", async () => {
    // Receives the promise's resolver below, so the test decides when the server answers.
    let finish: (answer: APIResponse) => void = () => undefined;
    const send = (_id: string, _file: unknown, progress: UploadProgress) =>
      new Promise<APIResponse>((resolve) => {
        // Reports full progress at once while the promise stays open, which holds the upload
        // between the last byte and the answer.
        progress.onProgress?.(100, 100);
        finish = resolve;
      });
    const { result } = renderHook(() => useInvoiceUploader(send));
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = result.current.start("17", { path: "bill.pdf" }, "bill.pdf");
    });
    // 100 % sent is not the end: the screen stays busy until the answer.
    expect([result.current.busy, result.current.percent]).toEqual([true, 100]);
    await act(async () => {
      finish(
        new APIResponse<HttpAnswer>(true, 200, "success", {
          status: 200,
          headers: {},
          body: '{"status":1,"success":"Uploaded."}',
        }),
      );
      // Awaited inside act so that the state changes following the answer are applied before the
      // checks.
      await done;
    });
    // Status 1 in the body gives "accepted", with its success text.
    expect(await done).toEqual({ kind: "accepted", text: "Uploaded." });
    expect([result.current.busy, result.current.phase]).toEqual([false, "idle"]);
  });
});
