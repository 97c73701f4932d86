/*
 * Checks both directions of the native transport without a device: request parts turned into form
 * entries, and native responses turned into plain answers. The helpers are called directly, so no
 * request is sent and nothing is mocked.
 */
import type { HttpResponse } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { answerFromNative, blobToBase64, formDataEntries } from "./nativeHttp.ts";

describe("the native transport's conversions", () => {
  it("writes the fields first, then the file as a base64 entry with its name and type", async () => {
    const entries = await formDataEntries([
      { name: "address_id", value: "12" },
      { name: "invoice", file: { fileName: "invoice", contentType: "image/jpg", data: new Blob(["JPEG"]) } },
    ]);
    // The file's value is bare base64, with no data-URL prefix, and the entries keep the order of
    // the parts.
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
    // 100,000 bytes exceed the 32,768-byte step, so the text is built from four slices. The
    // pattern repeats every 251 bytes, which does not divide the step, so a slice lost or out of
    // place would change the result.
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
      // Only a string with a status below 400 is decoded from base64, so the 500 page comes
      // through as it is and null becomes "".
      expect(answer.body).toBe(body);
      expect(Object.keys(answer.headers).every((name) => name === name.toLowerCase())).toBe(true);
    },
  );
});
