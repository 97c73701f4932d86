// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { APIResponse } from "../../api/APIResponse.ts";
import type { HttpAnswer } from "../../platform/http.ts";
import { GuaranteeRepository } from "../../repositories/GuaranteeRepository.ts";
import { saveAddress } from "./GuaranteePersonal.tsx";

/**
 * A valid form whose lower-case name, padded address and empty project address would reveal any
 * trimming, capitalising or dropping on the way to the server.
 */
const FORM = {
  name: "ramesh yadav",
  address: " Ward 4 ",
  pincode: "411001",
  mobileNumber: "9876543210",
  projectAddress: "",
};
/**
 * An HTTP success around the given body; whether the address was saved is then decided by the
 * `status` inside that body.
 */
const ok = (body: string) =>
  new APIResponse<HttpAnswer>(true, 200, "success", { status: 200, headers: {}, body });

afterEach(() => vi.restoreAllMocks());

function effects() {
  return { bar: vi.fn(), invalid: vi.fn(), saved: vi.fn() };
}

describe("saveAddress", () => {
  it("sends the five texts as typed", async () => {
    const post = vi
      .spyOn(GuaranteeRepository, "postAddress")
      .mockResolvedValue(ok('{"status":1,"success":"Added."}'));
    const seen = effects();
    await saveAddress(FORM, seen);
    // The blanks around "Ward 4" must survive, and the empty project address is still sent as the
    // fifth text.
    expect(post).toHaveBeenCalledWith("ramesh yadav", " Ward 4 ", "411001", "9876543210", "");
    expect(seen.bar).toHaveBeenCalledWith("Added.", 5);
    expect(seen.saved).toHaveBeenCalledTimes(1);
  });

  it("sends nothing for a short mobile number", async () => {
    // The spy is given no answer because the check must stop the save before the repository is
    // reached.
    const post = vi.spyOn(GuaranteeRepository, "postAddress");
    const seen = effects();
    // Nine digits, one short of the ten required; every other field stays valid, so the refusal
    // can only come from this one.
    await saveAddress({ ...FORM, mobileNumber: "987654321" }, seen);
    expect(post).not.toHaveBeenCalled();
    expect(seen.invalid).toHaveBeenCalledWith("All fields are required!");
  });

  // Three ways of not being saved: a refusal inside an HTTP 200, a 422 whose field message is
  // preferred to its general `message`, and a 501 with no HTTP answer at all, which falls back to
  // a fixed text.
  it.each([
    {
      name: "status 0",
      answer: ok('{"status":0,"error":"This address is already saved."}'),
      text: "This address is already saved.",
    },
    {
      name: "a 422",
      answer: new APIResponse<HttpAnswer>(false, 422, "error", undefined, {
        status: 422,
        headers: {},
        body: '{"message":"The given data was invalid.","errors":{"name":["The name field is required."]}}',
      }),
      text: "The name field is required.",
    },
    {
      name: "a 501",
      answer: new APIResponse<HttpAnswer>(false, 501, "timed out"),
      text: "Could not save the address. Please try again.",
    },
  ])("$name keeps the form open with its text on colour 3", async ({ answer, text }) => {
    vi.spyOn(GuaranteeRepository, "postAddress").mockResolvedValue(answer);
    const seen = effects();
    await saveAddress(FORM, seen);
    expect(seen.bar).toHaveBeenCalledWith(text, 3);
    // `saved` is what closes the form, so it must stay uncalled for the typed texts to be kept.
    expect(seen.saved).not.toHaveBeenCalled();
  });
});
