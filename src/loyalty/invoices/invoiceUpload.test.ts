/*
 * Checks the rules behind the dashboard's invoice sheet without rendering it. The sheet and link
 * tests load a settings list through `load` and call the functions with their defaults, so the
 * real setting readers take part. The answer tests pass a built envelope to the reader, and the
 * document tests replace every step with a recorder and compare the order of calls. Settings are
 * shared module state, hence the reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { APIResponse } from "@/api/APIResponse.ts";
import { resetAppSettingsForTests, setFetchedappSettings } from "@/config/appSettings.ts";
import { AppSetting } from "@/models/account.ts";
import type { DocumentPick, PickedFile } from "@/platform/pickers.ts";
import {
  chooseDocument,
  type DocumentChoiceSteps,
  invoiceWhatsappLink,
  readUploadAnswer,
  sheetItems,
} from "./invoiceUpload.ts";

/**
 * Takes name and value pairs and uses the position as id, so the same name can be loaded twice,
 * which the link tests rely on.
 */
const load = (entries: Array<[string, string]>) =>
  setFetchedappSettings(
    AppSetting.fromJson({ data: entries.map(([name, value], id) => ({ id, name, value })) }),
  );

afterEach(() => resetAppSettingsForTests());

describe("the sheet's choices", () => {
  // An undefined argument leaves the entry out of the list altogether, which is a different case
  // from a switch that reads "false"; both must hide the choice.
  const row = (document?: string, image?: string, whatsapp?: string) => {
    const entries: Array<[string, string]> = [];
    if (document !== undefined) entries.push(["is_document_upload_enabled", document]);
    if (image !== undefined) entries.push(["is_camera_upload_enabled", image]);
    if (whatsapp !== undefined) entries.push(["is_whatsapp_upload_enabled", whatsapp]);
    load(entries);
    // Flattens the items to words so that order and gaps can be compared at once. A gap belongs to
    // the choice after it, so "image" alone still gives "gap", "image", and "document" alone gives
    // no gap.
    return sheetItems().map((item) => (item.kind === "gap" ? "gap" : item.choice));
  };

  it.each([
    { switches: ["true", "true", "true"], expected: ["document", "gap", "image", "gap", "whatsapp"] },
    { switches: ["True", "true", "true"], expected: ["gap", "image", "gap", "whatsapp"] },
    { switches: ["true", "True", "true"], expected: ["document", "gap", "whatsapp"] },
    { switches: ["true", "true", "false"], expected: ["document", "gap", "image"] },
    { switches: [undefined, "true", undefined], expected: ["gap", "image"] },
    { switches: ["false", "false", "true"], expected: ["gap", "whatsapp"] },
    { switches: ["true", undefined, undefined], expected: ["document"] },
    { switches: ["false", "False", undefined], expected: [] },
    { switches: [undefined, undefined, undefined], expected: [] },
  ])("switches $switches give $expected", ({ switches, expected }) => {
    // The comparison with "true" is exact, so a row with "True" expects that choice to be missing.
    expect(row(...(switches as [string?, string?, string?]))).toEqual(expected);
  });
});

describe("the WhatsApp link", () => {
  it.each([
    {
      entries: [["whatsapp_number_upload_invoice", "9898012345"]],
      link: "https://wa.me/9898012345?text=Add%20Invoice",
    },
    {
      entries: [["whatsapp_number_upload_invoice", "+91 98980 12345"]],
      link: "https://wa.me/919898012345?text=Add%20Invoice",
    },
    {
      entries: [["whatsapp_number_upload_invoice", "98980-12345"]],
      link: "https://wa.me/9898012345?text=Add%20Invoice",
    },
    { entries: [["whatsapp_number_upload_invoice", ""]], link: undefined },
    { entries: [["is_whatsapp_upload_enabled", "true"]], link: undefined },
    {
      entries: [
        ["whatsapp_number_upload_invoice", "9898012345"],
        ["whatsapp_number_upload_invoice", "9898054321"],
      ],
      link: undefined,
    },
  ])("$entries gives $link", ({ entries, link }) => {
    load(entries as Array<[string, string]>);
    // Spaces, a plus and a hyphen vanish from the number: "+91 98980 12345" becomes 919898012345.
    // An empty number, a missing entry and a doubled one all give undefined, so no link is built
    // on a guess between two numbers.
    expect(invoiceWhatsappLink()).toBe(link);
  });

  it("follows the settings list of the moment", () => {
    load([["whatsapp_number_upload_invoice", "9898012345"]]);
    // The slash and question mark enclose the number, so a longer one containing it would not
    // pass.
    expect(invoiceWhatsappLink()).toContain("/9898012345?");
    // The new list must replace the old: two entries of this name would give no link. A number
    // remembered from the first call would fail here too.
    load([["whatsapp_number_upload_invoice", "9000000001"]]);
    expect(invoiceWhatsappLink()).toContain("/9000000001?");
  });
});

/**
 * Only a 200 carries a body; other statuses build an unsuccessful envelope without one.
 */
const answer = (status: number, body: string) =>
  status === 200
    ? new APIResponse(true, 200, "success", { status, headers: {}, body })
    : new APIResponse(false, status, status === 501 ? "Failed to fetch" : "error");

describe("readUploadAnswer", () => {
  // An empty list counts as no answer, a filled one as the wrong shape. The text "1" is not the
  // number 1, so it is a refusal, here without a message; an `error` of 5 is neither text nor
  // absent and makes the body unreadable.
  it.each([
    { body: "[]", kind: "nothing" },
    { body: "[1]", kind: "unreadable" },
    { body: '{"status":"1"}', kind: "refused" },
    { body: '{"status":0,"error":5}', kind: "unreadable" },
  ])("$body reads as $kind", ({ body, kind }) => {
    expect(readUploadAnswer(answer(200, body)).kind).toBe(kind);
  });
});

describe("the document choice", () => {
  const file: PickedFile = { path: "bill.pdf" };
  // Returns the steps in the order they were called. An `Error` as the pick makes the picker
  // reject, and `shown` answers the check made after picking.
  const run = async (pick: DocumentPick | Error, stream = false, shown = true) => {
    const calls: string[] = [];
    const steps: DocumentChoiceSteps = {
      closeSheet: () => calls.push("close"),
      pick: () => (pick instanceof Error ? Promise.reject(pick) : Promise.resolve(pick)),
      isShown: () => shown,
      refused: () => calls.push("refused"),
      openStreamedUpload: (picked) => calls.push(`stream ${picked.path}`),
      confirmUpload: (picked) => calls.push(`confirm ${picked.path}`),
    };
    // Passing the stream switch in keeps these cases independent of the loaded settings.
    await chooseDocument(steps, () => stream);
    return calls;
  };

  it.each([
    { name: "a cancel stops", pick: { kind: "cancelled" } as DocumentPick, stream: false, calls: ["close"] },
    { name: "a failed picker stops", pick: new Error("no picker"), stream: false, calls: ["close"] },
    {
      name: "a wrong kind is refused",
      pick: { kind: "refused", name: "a.png" } as DocumentPick,
      stream: true,
      calls: ["close", "refused"],
    },
    {
      name: "stream on opens the upload screen",
      pick: { kind: "picked", file } as DocumentPick,
      stream: true,
      calls: ["close", "stream bill.pdf"],
    },
    {
      name: "stream off asks first",
      pick: { kind: "picked", file } as DocumentPick,
      stream: false,
      calls: ["close", "confirm bill.pdf"],
    },
  ])("$name", async ({ pick, stream, calls }) => {
    // "close" leads in every row because the sheet closes before the picker opens, even if nothing
    // is picked. The wrong kind is turned away before the stream switch is asked, so its `true`
    // has no effect.
    expect(await run(pick, stream)).toEqual(calls);
  });

  it("does nothing more once the dashboard has gone", async () => {
    // A valid file with streaming on would normally open the upload screen, so the missing second
    // call comes from the shown check alone.
    expect(await run({ kind: "picked", file }, true, false)).toEqual(["close"]);
  });
});
