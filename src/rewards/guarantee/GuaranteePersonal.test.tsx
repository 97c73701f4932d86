// @vitest-environment jsdom
import userEvent from "@testing-library/user-event";
import type { ClipboardEvent } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { APIResponse } from "@/api/APIResponse.ts";
import type { HttpAnswer } from "@/platform/http.ts";
import { GuaranteeRepository } from "@/repositories/GuaranteeRepository.ts";
import { cleanup, render, screen } from "@/test/render.tsx";
import { GuaranteePersonal, saveAddress } from "./GuaranteePersonal.tsx";

// jsdom cannot draw Ionic's input; a plain input with the native limit Ionic sets stands in for it.
vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  IonInput: (props: {
    label?: string;
    value?: string;
    maxlength?: number;
    onIonInput: (event: { detail: { value: string }; target: EventTarget }) => void;
    onPaste?: (event: ClipboardEvent<HTMLInputElement>) => void;
  }) => (
    <input
      aria-label={props.label}
      value={props.value}
      maxLength={props.maxlength}
      onChange={(event) => props.onIonInput({ detail: { value: event.target.value }, target: event.target })}
      onPaste={props.onPaste}
    />
  ),
}));

const FORM = {
  name: "ramesh yadav",
  address: " Ward 4 ",
  pincode: "411001",
  mobileNumber: "9876543210",
  projectAddress: "",
};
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
    expect(post).toHaveBeenCalledWith("ramesh yadav", " Ward 4 ", "411001", "9876543210", "");
    expect(seen.bar).toHaveBeenCalledWith("Added.", 5);
    expect(seen.saved).toHaveBeenCalledTimes(1);
  });

  it("sends nothing for a short mobile number", async () => {
    const post = vi.spyOn(GuaranteeRepository, "postAddress");
    const seen = effects();
    await saveAddress({ ...FORM, mobileNumber: "987654321" }, seen);
    expect(post).not.toHaveBeenCalled();
    expect(seen.invalid).toHaveBeenCalledWith("All fields are required!");
  });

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
    expect(seen.saved).not.toHaveBeenCalled();
  });
});

describe("the PIN code and mobile number fields", () => {
  afterEach(() => cleanup());

  const field = (label: string) => screen.findByLabelText<HTMLInputElement>(label);

  it.each([
    ["Mobile Number*", "98220 11223", "9822011223"],
    ["Mobile Number*", "+91 98220 11223", "9822011223"],
    ["Mobile Number*", "0091-98220-11223", "9822011223"],
    ["PIN Code*", "411 007", "411007"],
    ["PIN Code*", "PIN: 411 0078", "411007"],
  ])("%s keeps the digits of a pasted %j: %s", async (label, pasted, kept) => {
    render(<GuaranteePersonal args={undefined} close={() => {}} />);
    const input = await field(label);
    await userEvent.click(input);
    await userEvent.paste(pasted);
    expect(input.value).toBe(kept);
  });

  it.each([
    ["Mobile Number*", "98a22-011223", "9822011223"],
    ["PIN Code*", "41 1007", "411007"],
  ])("%s keeps the digits typed into it", async (label, typed, kept) => {
    render(<GuaranteePersonal args={undefined} close={() => {}} />);
    const input = await field(label);
    await userEvent.type(input, typed);
    expect(input.value).toBe(kept);
  });
});
