import { describe, expect, it } from "vitest";
import { DEMO_TOKENS } from "../data/users.ts";

const asMember = { headers: { Authorization: `Bearer ${DEMO_TOKENS.member}` } };
const get = (path: string) => fetch(`http://server.test${path}`, asMember);

describe("the stand-in's loyalty area", () => {
  it("pays the balance out on a redemption whose answer says it may be cached, and counts each one", async () => {
    const first = await get("/api/auth/points/redeem");
    expect(first.headers.get("cache-control")).toBe("max-age=600");
    expect(await first.json()).toMatchObject({ status: 1 });
    const history = await (await get("/api/auth/points/history?page=1")).json();
    expect(history.data[0]).toMatchObject({ status: "pending", point: "1250.50" });

    const second = await get("/api/auth/points/redeem");
    expect(second.headers.get("cache-control")).toBe("max-age=600");
    expect(await second.json()).toMatchObject({ status: 0 });
    expect(await (await fetch("http://server.test/__mock/loyalty/101")).json()).toEqual({
      balance: 0,
      redeem_requests: 2,
    });
  });

  it("names dealer pictures as absolute addresses, one of them missing, and serves the files", async () => {
    const approved = await (await get("/api/auth/invoice/approved?page=1")).json();
    const pictures = approved.data.map((row: { dealer_image: string | null }) => row.dealer_image);
    expect(pictures).toContain("http://server.test/files/dealers/missing.png");
    expect(
      pictures.filter((p: string | null) => p?.startsWith("http://server.test/files/dealers/1")),
    ).not.toEqual([]);
    const invoice = approved.data[0].invoice as string;
    expect(invoice).toMatch(/^\/files\/invoices\//);
    const file = await fetch(`http://server.test${invoice}`);
    expect(file.status).toBe(200);
    expect(file.headers.get("content-type")).toBe("image/png");
    expect((await fetch("http://server.test/files/dealers/missing.png")).status).toBe(404);
  });
});
