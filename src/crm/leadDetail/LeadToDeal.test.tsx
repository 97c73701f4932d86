// @vitest-environment jsdom

import { delay, HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LeadData } from "@/models/lead.ts";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@/test/render.tsx";
import { signedIn } from "@/test/stateHelpers.ts";
import { CustomColors } from "@/theme/CustomColors.ts";
import { messageBars } from "@/widgets/messageBars.ts";
import { mockServer } from "../../../mocks/node.ts";
import { LeadToDeal } from "./LeadToDeal.tsx";

// The drop-down's popover is Ionic's; a plain button that picks the first entry stands in for it.
vi.mock("@/widgets/ColouredChoice.tsx", () => ({
  ColouredChoice: (props: {
    hint: string;
    items: { name?: string }[];
    onChange: (item: unknown) => void;
    value?: { name?: string };
  }): ReactNode => (
    <button type="button" onClick={() => props.onChange(props.items[0])}>
      {props.value?.name ?? props.hint}
    </button>
  ),
}));

// Ionic's input is a web component jsdom cannot type into; a plain input with the same handler stands in.
vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  IonInput: (props: {
    className?: string;
    label?: string;
    value?: string;
    onIonInput: (event: { detail: { value: string } }) => void;
  }) => (
    <input
      className={props.className}
      aria-label={props.label}
      value={props.value}
      onChange={(event) => props.onIonInput({ detail: { value: event.target.value } })}
    />
  ),
}));

const lead = {
  slug: "ramesh-1",
  name: "Ramesh Iyengar",
  created_at: "2024-03-04T04:30:00Z",
  source: [{ id: 2, name: "Website", colour: "#3d85c6" }],
} as LeadData;
const CONFIG = { status: 1, products: [{ id: 2, name: "Korvel FR House Wires", colour: "#cc0000" }] };

type Reply = { status?: number; body?: unknown; text?: string; refused?: boolean; delayMs?: number };
function server(reply: Reply): Record<string, string>[] {
  const bodies: Record<string, string>[] = [];
  mockServer.use(
    http.get("*/api/auth/leads/config", () => HttpResponse.json(CONFIG)),
    http.post("*/api/auth/leads/close", async ({ request }) => {
      bodies.push((await request.json()) as Record<string, string>);
      if (reply.delayMs) await delay(reply.delayMs);
      if (reply.refused) return HttpResponse.error();
      const init = { status: reply.status ?? 200 };
      return reply.text !== undefined
        ? new HttpResponse(reply.text, init)
        : HttpResponse.json(reply.body as never, init);
    }),
  );
  return bodies;
}

function type(container: HTMLElement, field: string, value: string) {
  const input = container.querySelector(`input.${field}`) as HTMLInputElement;
  fireEvent.change(input, { target: { value } });
}

async function fill(container: HTMLElement, value: string, note: string) {
  fireEvent.click(await screen.findByRole("button", { name: "Choose a product" }, { timeout: 5_000 }));
  type(container, "kv-deal__value", value);
  type(container, "kv-deal__note", note);
}

const bar = () => messageBars.snapshot().bar;

beforeEach(() => {
  signedIn();
  messageBars.clear();
});
afterEach(() => {
  cleanup();
  messageBars.clear();
});

describe("the deal page", () => {
  it.each([
    ["nothing", "", ""],
    ["no note", "48500", ""],
    ["no value", "", "Delivered."],
  ])("with %s shows the check's bar and sends nothing", async (_case, value, note) => {
    const bodies = server({ body: { status: 1 } });
    const close = vi.fn();
    const { container } = render(<LeadToDeal args={{ lead }} close={close} />);
    if (value || note) await fill(container, value, note);
    fireEvent.click(screen.getByRole("button", { name: "UPDATE" }));
    expect(bar()?.text).toBe("Some of the required field not filled!");
    expect(bodies).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it.each([["   "], ["abc"]])("sends the value %j as typed, with the product's id as text", async (value) => {
    const bodies = server({ body: { status: 1, success: "Lead closed as a deal." } });
    const close = vi.fn();
    const { container } = render(<LeadToDeal args={{ lead }} close={close} />);
    await fill(container, value, "Advance received, delivery next week.");
    fireEvent.click(screen.getByRole("button", { name: "UPDATE" }));
    await waitFor(() => expect(close).toHaveBeenCalledWith("added_deal"));
    expect(bodies).toEqual([
      {
        slug: "ramesh-1",
        product: "2",
        closed_value: value,
        close_note: "Advance received, delivery next week.",
      },
    ]);
    expect(bar()).toBeNull();
  });

  it.each<[string, Reply, string | undefined, string | undefined]>([
    [
      "status 0 with an error",
      { body: { status: 0, error: "This lead is already closed." } },
      "This lead is already closed.",
      undefined,
    ],
    ["status 0 without one", { body: { status: 0 } }, "Oops! Something went wrong.", undefined],
    [
      "422 with a field text",
      {
        status: 422,
        body: {
          message: "The sale's value must be a number.",
          errors: { closed_value: ["The sale's value must be a number."] },
        },
      },
      undefined,
      "The sale's value must be a number.",
    ],
    [
      "422 without field texts",
      { status: 422, body: { message: "The given data was invalid." } },
      "The given data was invalid.",
      undefined,
    ],
    ["500", { status: 500, body: {} }, "Oops! Something went wrong.", undefined],
    ["a refused connection", { refused: true }, "Oops! Something went wrong.", undefined],
    ["an empty body", { text: "" }, "Oops! Something went wrong.", undefined],
  ])("%s keeps the page open with its input", async (_case, reply, barText, fieldText) => {
    server(reply);
    const close = vi.fn();
    const { container } = render(<LeadToDeal args={{ lead }} close={close} />);
    await fill(container, "abc", "Note");
    fireEvent.click(screen.getByRole("button", { name: "UPDATE" }));
    await screen.findByRole("button", { name: "UPDATE" });
    await waitFor(() => expect(barText === undefined ? fieldText : bar()?.text).toBe(barText ?? fieldText));
    if (barText) expect(bar()?.background).toBe(CustomColors.css(3));
    if (fieldText) expect(screen.getByText(fieldText)).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    expect((container.querySelector("input.kv-deal__value") as HTMLInputElement).value).toBe("abc");
    expect(screen.getByRole("button", { name: "Korvel FR House Wires" })).toBeTruthy();
  });

  it("a double press sends one request", async () => {
    const bodies = server({ body: { status: 1 }, delayMs: 50 });
    const close = vi.fn();
    const { container } = render(<LeadToDeal args={{ lead }} close={close} />);
    await fill(container, "48500", "Note");
    const button = screen.getByRole("button", { name: "UPDATE" });
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(close).toHaveBeenCalledWith("added_deal"));
    expect(bodies).toHaveLength(1);
  });
});

describe("the products", () => {
  it("a failed load shows Retry in place of the drop-down, and Retry brings them", async () => {
    let status = 500;
    mockServer.use(
      http.get("*/api/auth/leads/config", () => HttpResponse.json(status === 200 ? CONFIG : {}, { status })),
    );
    render(<LeadToDeal args={{ lead }} close={vi.fn()} />);
    const retry = await screen.findByText("Retry", undefined, { timeout: 5_000 });
    expect(screen.queryByRole("button", { name: "Choose a product" })).toBeNull();
    expect(screen.getByRole("button", { name: "UPDATE" })).toBeTruthy();
    status = 200;
    fireEvent.click(retry);
    expect(await screen.findByRole("button", { name: "Choose a product" })).toBeTruthy();
  });
});
