// @vitest-environment jsdom

import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@/test/render.tsx";
import { DashboardIcon } from "./DashboardIcon.tsx";

afterEach(cleanup);

const tile = (onTap: () => void, loading: boolean) => (
  <DashboardIcon caption="Invoices" headline="Pending" buttonText="+ View" onTap={onTap} loading={loading} />
);

describe("DashboardIcon", () => {
  it("runs the callback once for a tap on the card or on the button", () => {
    const onTap = vi.fn();
    render(tile(onTap, false));
    // The headline has no handler of its own; the click bubbles up to the card, which runs the
    // callback.
    fireEvent.click(screen.getByText("Pending"));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText("+ View"));
    // The total is 2 and not 3 because the button's handler stops the event before it reaches the
    // card's own onClick.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("ignores taps while loading and takes them again once loaded", () => {
    const onTap = vi.fn();
    const { rerender, container } = render(tile(onTap, true));
    // While loading, the spinner takes the button's place and the card gets no click handler, so
    // neither tap below has anything to run.
    expect(screen.queryByText("+ View")).toBeNull();
    expect(container.querySelector("ion-spinner")).not.toBeNull();
    fireEvent.click(screen.getByText("Pending"));
    fireEvent.click(container.querySelector("ion-spinner") as Element);
    expect(onTap).not.toHaveBeenCalled();

    // Rerendering the same mounted tile shows that the handlers come back when loading ends,
    // without a remount.
    rerender(tile(onTap, false));
    fireEvent.click(screen.getByText("Invoices"));
    fireEvent.click(screen.getByText("+ View"));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
