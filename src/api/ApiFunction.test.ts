import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { mockServer } from "../../mocks/node.ts";
import { installPlatform } from "../platform/services.ts";
import { MemoryTokenStore } from "../platform/tokenStore.ts";
import { ApiFunction } from "./ApiFunction.ts";

describe("ApiFunction headers", () => {
  it.each([
    { token: null, useAuthorisation: true, expected: null },
    { token: "", useAuthorisation: true, expected: null },
    { token: "abc", useAuthorisation: true, expected: "Bearer abc" },
    { token: "abc", useAuthorisation: false, expected: null },
  ])("token $token, useAuthorisation $useAuthorisation", async ({ token, useAuthorisation, expected }) => {
    installPlatform({ tokenStore: new MemoryTokenStore(token) });
    let seen: Headers | undefined;
    mockServer.use(
      http.get("*/api/echo", ({ request }) => {
        seen = request.headers;
        return HttpResponse.json({});
      }),
    );
    await ApiFunction.getApi("http://server.test/api/echo", useAuthorisation);
    expect(seen?.get("authorization")).toBe(expected);
    expect(seen?.get("content-type")).toBe("application/json; charset=UTF-8");
    expect(seen?.get("accept")).toBe("application/json");
  });
});
