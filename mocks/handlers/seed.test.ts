// The stand-in server's answers must read as the app's records, page after page.
import { describe, expect, it } from "vitest";
import type { APIResponse } from "../../src/api/APIResponse.ts";
import { ApiFunction } from "../../src/api/ApiFunction.ts";
import { decodePage } from "../../src/api/paging.ts";
import { setFetchedappApiKey } from "../../src/config/appSettings.ts";
import { buildSettings } from "../../src/config/env.ts";
import * as account from "../../src/models/account.ts";
import * as loyalty from "../../src/models/loyalty.ts";
import type { RecordCodec } from "../../src/models/schema.ts";
import * as users from "../../src/models/users.ts";
import { installPlatform } from "../../src/platform/services.ts";
import { MemoryTokenStore } from "../../src/platform/tokenStore.ts";
import { AnnouncementRepository } from "../../src/repositories/AnnouncementRepository.ts";
import { ApiKeyRepository } from "../../src/repositories/ApiKeyRepository.ts";
import { AppSettingsRepository } from "../../src/repositories/AppSettingsRepository.ts";
import { GuaranteeRepository } from "../../src/repositories/GuaranteeRepository.ts";
import { IndustryCategoryRepository } from "../../src/repositories/IndustryCategoryRepository.ts";
import { InvoiceRepository } from "../../src/repositories/InvoiceRepository.ts";
import { PaymentRepository } from "../../src/repositories/PaymentRepository.ts";
import { PointRepository } from "../../src/repositories/PointRepository.ts";
import { ProfileRepository } from "../../src/repositories/ProfileRepository.ts";
import { ProfilesRepository } from "../../src/repositories/ProfilesRepository.ts";
import { QrRepository } from "../../src/repositories/QrRepository.ts";
import { StoreRepository } from "../../src/repositories/StoreRepository.ts";
import { setSwitch } from "../control.ts";
import { DEMO_TOKENS } from "../data/users.ts";

/**
 * Installs a platform whose token store already holds the given token, so the repositories act as
 * that user. A test calls it before its first request.
 */
const signIn = (token: string) => installPlatform({ tokenStore: new MemoryTokenStore(token) });
/**
 * Checks the status first, so a failed request shows up as a wrong status and not as a parse
 * error. An absent body becomes an empty string, which JSON.parse rejects, and that fails the test
 * too.
 */
const bodyOf = (answer: APIResponse) => {
  expect(answer.statusCode).toBe(200);
  return JSON.parse(answer.response?.body ?? "");
};

describe("paged answers", () => {
  // Each row holds a label, a fetcher that takes the page number and the codec for its records.
  // The cast gives rows with different record types one common shape, so a single test body can
  // serve them all.
  it.each([
    ["point history", (p: number) => PaymentRepository.getPaymentHistory(p), loyalty.PaymentData],
    ["QR history", (p: number) => QrRepository.getQRHistory(p), loyalty.QrCodeData],
    ["approved invoices", (p: number) => InvoiceRepository.getApprovedInvoices(p), loyalty.InvoiceData],
    ["pending invoices", (p: number) => InvoiceRepository.getPendingInvoices(p), loyalty.InvoiceData],
    ["rejected invoices", (p: number) => InvoiceRepository.getRejectedInvoices(p), loyalty.InvoiceData],
    ["guarantees", (p: number) => GuaranteeRepository.getGuarantees(p), loyalty.GuaranteeData],
    ["addresses", (p: number) => GuaranteeRepository.getAddress(p), loyalty.AddressData],
    ["users", (p: number) => ProfilesRepository.get_user_profiles(p, ""), users.ProfileData],
    ["follow-up keys", (p: number) => ProfilesRepository.get_followup_keys(p, ""), users.FollowupKeyData],
  ] as Array<[string, (page: number) => Promise<APIResponse>, RecordCodec<unknown>]>)(
    "%s read as records on every page",
    async (_, fetch, codec) => {
      // The two lists of other people are fetched as admin, the rest as member. The choice depends
      // on the label text, so renaming one of those two rows means changing this line as well.
      signIn(_ === "users" || _ === "follow-up keys" ? DEMO_TOKENS.admin : DEMO_TOKENS.member);
      let page = 1;
      let shown = 0;
      // Walks on until the server's own current_page reaches last_page: with a last page of 3 it
      // fetches pages 1, 2 and 3. When both numbers are absent, 0 >= 0 ends the loop after the
      // first page.
      for (;;) {
        const answer = await fetch(page);
        // Decoding is the real check, since a row the codec cannot read makes it fail on the page
        // where it occurs. An answer that decodes to nothing is turned into an error, so it cannot
        // pass as the end of the list.
        const decoded = decodePage(answer.response?.body ?? "", codec);
        if (!decoded) throw new Error("empty page");
        shown += decoded.data.length;
        if ((decoded.meta.current_page ?? 0) >= (decoded.meta.last_page ?? 0)) break;
        page += 1;
      }
      // Without this an empty list would pass, because no record would ever have gone through the
      // codec.
      expect(shown).toBeGreaterThan(0);
    },
  );
});

describe("record answers", () => {
  it("read as the app's records", async () => {
    signIn(DEMO_TOKENS.member);
    expect(
      account.AppSetting.fromJson(bodyOf(await AppSettingsRepository.getAppSettings())).data?.length,
    ).toBeGreaterThan(0);
    const keys = account.ApiKey.fromJson(bodyOf(await ApiKeyRepository.getApiKey()));
    // The fetched keys go into the app's settings before the store and the later repositories are
    // called; keep that order when adding steps.
    setFetchedappApiKey(keys);
    // Has to be set before the shop is fetched, since the next check expects at least one store in
    // the answer.
    setSwitch("store", "listed");
    expect(
      account.StoresModel.fromJson(bodyOf(await StoreRepository.fetchsingleshop())).data?.length,
    ).toBeGreaterThan(0);
    expect(
      account.IndustryCategoryModel.fromJson(bodyOf(await IndustryCategoryRepository.get_category())).data,
    ).toHaveLength(4);
    // Both announcements must still be there; the next test dismisses the first and expects only
    // the second to remain.
    expect(
      account.Announcement.fromJson(bodyOf(await AnnouncementRepository.getAnnouncement())).data?.length,
    ).toBe(2);
    expect(account.User.fromJson(bodyOf(await ProfileRepository.getprofile())).data?.name).toBe(
      "Ramesh Kumar Yadav",
    );
    expect(account.UserRole.fromJson(bodyOf(await ProfileRepository.getRole())).data?.name).toBe("user");
    // The server formats the balance with two decimals, so a balance of 1250.5 has to arrive as
    // the text "1250.50".
    expect(loyalty.Point.fromJson(bodyOf(await PointRepository.getPoint())).data?.point).toBe("1250.50");
    // These three are requested by path through ApiFunction, so the body is parsed directly and no
    // status is checked. An error answer would show up as absent or empty data.
    for (const [path, codec] of [
      ["/auth/sliders", loyalty.Sliders],
      ["/auth/pointlevels", loyalty.PointLevels],
      ["/auth/schemes", loyalty.Schemes],
    ] as const) {
      const answer = await ApiFunction.getApi(`${buildSettings.apiBase}${path}`);
      expect(
        (codec as RecordCodec<{ data?: unknown[] }>).fromJson(JSON.parse(answer.body)).data?.length,
      ).toBeGreaterThan(0);
    }
  });

  it("remembers a dismissed announcement", async () => {
    signIn(DEMO_TOKENS.member);
    // The dismissal is one request and the list another, so the test passes only if the server
    // keeps the dismissal between them. The exact list [2] also shows that the other announcement
    // was left alone.
    expect(bodyOf(await AnnouncementRepository.getDismissed(1))).toMatchObject({ status: 1 });
    expect(
      account.Announcement.fromJson(bodyOf(await AnnouncementRepository.getAnnouncement())).data?.map(
        (a) => a.id,
      ),
    ).toEqual([2]);
  });
});
