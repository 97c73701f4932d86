import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { signedIn } from "@/test/stateHelpers.ts";
import { mockServer } from "../../../mocks/node.ts";
import { uploadScannedQRCode } from "./qrScan.ts";

/** Answers the scan with `answer` and records the order of the scan and the two refreshes. */
function scanServer(answer: () => Response) {
  const order: string[] = [];
  const bodies: unknown[] = [];
  mockServer.use(
    http.post("*/api/auth/qr/scan", async ({ request }) => {
      // Noted before the body is read and the answer built, so the scan counts even in the cases
      // where the answer is an error.
      order.push("scan");
      bodies.push(await request.json());
      return answer();
    }),
  );
  const refresh = {
    balance: async () => {
      order.push("balance");
    },
    levels: async () => {
      order.push("levels");
    },
  };
  return { order, bodies, refresh };
}

describe("uploadScannedQRCode", () => {
  // The dealer is passed on as given: undefined leaves the key out of the JSON, while three blanks
  // are sent untrimmed.
  it.each([
    ["no dealer", undefined, { qr_code: "KRV-QR-5000" }],
    ["a dealer", "Sree Metals", { qr_code: "KRV-QR-5000", dealer: "Sree Metals" }],
    ["three blanks as the dealer", "   ", { qr_code: "KRV-QR-5000", dealer: "   " }],
  ])("sends the code with %s", async (_name, dealer, body) => {
    signedIn();
    const server = scanServer(() => HttpResponse.json({ status: 1, point: "10" }));
    await uploadScannedQRCode(dealer, "KRV-QR-5000", server.refresh);
    expect(server.bodies).toEqual([body]);
  });

  it("sends a code that looks like markup or a link only as a JSON string", async () => {
    signedIn();
    const code = '<img src=x onerror=alert(1)>/../?a=1&b="2"';
    const server = scanServer(() => HttpResponse.json({ status: 1, point: "1" }));
    await uploadScannedQRCode(undefined, code, server.refresh);
    expect(server.bodies).toEqual([{ qr_code: code }]);
  });

  // The status is compared strictly with the number 1, so the text "1" counts as refused. A point
  // that cannot be read still gives "earned", with undefined points, and a refusal refreshes both
  // values just as a success does.
  it.each([
    ["status 1 with 12.50", { status: 1, point: "12.50" }, { kind: "earned", points: 12.5 }],
    [
      "status 1 with a point that is not a number",
      { status: 1, point: "ten" },
      { kind: "earned", points: undefined },
    ],
    ["status 1 without a point", { status: 1 }, { kind: "earned", points: undefined }],
    [
      "status 0 with an error",
      { status: 0, error: "This QR code has already been used." },
      {
        kind: "refused",
        error: "This QR code has already been used.",
      },
    ],
    ["status 0 without an error", { status: 0 }, { kind: "refused", error: undefined }],
    ['status "1" as text', { status: "1", error: "Bad" }, { kind: "refused", error: "Bad" }],
  ])("a readable answer with %s refreshes the balance, then the levels", async (_name, body, outcome) => {
    signedIn();
    const server = scanServer(() => HttpResponse.json(body));
    expect(await uploadScannedQRCode(undefined, "KRV-QR-5001", server.refresh)).toEqual(outcome);
    expect(server.order).toEqual(["scan", "balance", "levels"]);
  });

  // The 500 carries a body that would otherwise earn 10 points, which shows that a failed answer
  // wins over its content. Both early returns come before the refreshers, so only "scan" is
  // recorded.
  it.each([
    ["a 500", () => HttpResponse.json({ status: 1, point: "10" }, { status: 500 })],
    ["a refused connection (501)", () => HttpResponse.error()],
    ["an empty object", () => HttpResponse.json({})],
    ["a body that is not JSON", () => new HttpResponse("<html>busy</html>", { status: 200 })],
    ["an empty body", () => new HttpResponse("", { status: 200 })],
    ["a JSON list", () => HttpResponse.json([{ status: 1 }])],
  ])("%s is a failure and refreshes nothing", async (_name, answer) => {
    signedIn();
    const server = scanServer(answer);
    expect(await uploadScannedQRCode(undefined, "KRV-QR-5002", server.refresh)).toEqual({ kind: "failed" });
    expect(server.order).toEqual(["scan"]);
  });

  it("waits for the balance before asking for the levels", async () => {
    signedIn();
    const server = scanServer(() => HttpResponse.json({ status: 1, point: "10" }));
    // The promise's executor runs at once, so `release` already holds the real resolver when the
    // upload starts.
    let release = () => {};
    const balance = new Promise<void>((resolve) => {
      release = resolve;
    });
    const running = uploadScannedQRCode(undefined, "KRV-QR-5003", {
      balance: () => {
        server.order.push("balance");
        return balance;
      },
      levels: server.refresh.levels,
    });
    // Gives the mocked answer time to arrive and the balance call to start. The balance is still
    // pending here, so a "levels" entry at this point would mean the two refreshes overlap.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.order).toEqual(["scan", "balance"]);
    release();
    await running;
    expect(server.order).toEqual(["scan", "balance", "levels"]);
  });
});
