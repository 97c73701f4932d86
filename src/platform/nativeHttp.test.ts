import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { envelope } from "@/api/APIResponse.ts";
import { ApiFunction, REQUEST_TIMEOUT_MS } from "@/api/ApiFunction.ts";
import { answerFromNative, blobToBase64, formDataEntries, nativeHttpTransport } from "./nativeHttp.ts";
import { installPlatform, resetPlatform } from "./services.ts";
import { MemoryTokenStore } from "./tokenStore.ts";

const nativeRequest = vi.hoisted(() => vi.fn());
vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  CapacitorHttp: { request: nativeRequest },
}));

describe("the native transport's conversions", () => {
  it("writes the fields first, then the file as a base64 entry with its name and type", async () => {
    const entries = await formDataEntries([
      { name: "address_id", value: "12" },
      { name: "invoice", file: { fileName: "invoice", contentType: "image/jpg", data: new Blob(["JPEG"]) } },
    ]);
    expect(entries).toEqual([
      { type: "string", key: "address_id", value: "12" },
      {
        type: "base64File",
        key: "invoice",
        value: btoa("JPEG"),
        fileName: "invoice",
        contentType: "image/jpg",
      },
    ]);
  });

  it("base64 of a large blob matches the bytes", async () => {
    const data = new Uint8Array(100_000).map((_, i) => i % 251);
    const text = await blobToBase64(new Blob([data]));
    expect(Buffer.from(text, "base64").equals(Buffer.from(data))).toBe(true);
  });

  it.each([
    {
      label: "a JSON answer the native side parsed",
      response: { status: 200, headers: { "Content-Type": "application/json" }, data: { name: "राज" } },
      body: '{"name":"राज"}',
    },
    {
      label: "a text answer handed over as base64, decoded as UTF-8",
      response: {
        status: 200,
        headers: { "Content-Type": "text/plain" },
        data: Buffer.from("नमस्ते").toString("base64"),
      },
      body: "नमस्ते",
    },
    {
      label: "an error answer handed over as text",
      response: { status: 500, headers: { "Content-Type": "text/html" }, data: "<h1>Server Error</h1>" },
      body: "<h1>Server Error</h1>",
    },
    { label: "an empty answer", response: { status: 204, headers: {}, data: null }, body: "" },
  ] as Array<{ label: string; response: Pick<HttpResponse, "status" | "headers" | "data">; body: string }>)(
    "$label",
    ({ response, body }) => {
      const answer = answerFromNative(response);
      expect(answer.status).toBe(response.status);
      expect(answer.body).toBe(body);
      expect(Object.keys(answer.headers).every((name) => name === name.toLowerCase())).toBe(true);
    },
  );
});

describe("the native transport under the gateway", () => {
  afterEach(() => {
    nativeRequest.mockReset();
    resetPlatform();
  });

  function nativeAnswer(response: Pick<HttpResponse, "status" | "headers" | "data">) {
    installPlatform({ http: nativeHttpTransport, tokenStore: new MemoryTokenStore("t-1") });
    nativeRequest.mockResolvedValue({ url: "", ...response });
    return { options: (): HttpOptions | undefined => nativeRequest.mock.calls[0]?.[0] };
  }

  it.each([
    { call: "GET", send: () => ApiFunction.getApi("https://server.test/api/auth/points/total") },
    {
      call: "POST",
      send: () => ApiFunction.postApi("{}", "https://server.test/api/auth/profile/updatebank"),
    },
  ])("a $call follows no redirect and keeps to the gateway's limit natively", async ({ send }) => {
    const request = nativeAnswer({ status: 200, headers: {}, data: { status: 1 } });
    await send();
    expect(request.options()).toMatchObject({
      disableRedirects: true,
      connectTimeout: REQUEST_TIMEOUT_MS,
      readTimeout: REQUEST_TIMEOUT_MS,
    });
  });

  it("an upload follows no redirect and has no limit", async () => {
    const request = nativeAnswer({ status: 200, headers: {}, data: { status: 1 } });
    await ApiFunction.postWithFileApi(
      { path: "bill.pdf", data: new Blob(["%PDF"]) },
      "https://server.test/api/x",
    );
    const options = request.options();
    expect(options).toMatchObject({ disableRedirects: true });
    expect(options?.readTimeout).toBeUndefined();
  });

  it.each([301, 302, 307, 308])("a %i answer is a failure like any other", async (status) => {
    nativeAnswer({ status, headers: { Location: "https://elsewhere.test/" }, data: "" });
    const result = await envelope(() => ApiFunction.getApi("https://server.test/api/auth/points/total"));
    expect(result).toMatchObject({ success: false, statusCode: status, response: undefined });
  });
});
