// @vitest-environment jsdom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@/test/render.tsx";
import { DateRangePicker } from "./DateRangePicker.tsx";

// jsdom has no IntersectionObserver, which the calendar uses to notice it is shown.
class NoIntersections {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

beforeEach(() => {
  // The stub has to be in place before the picker renders, since the calendar looks the observer
  // up as a global.
  vi.stubGlobal("IntersectionObserver", NoIntersections);
});
afterEach(() => {
  // The picker is unmounted while the stub still exists; only then is the global put back.
  cleanup();
  vi.unstubAllGlobals();
});

describe("the range picker", () => {
  // Months count from 0, so this is 3 to 9 January. The end is the last millisecond of its day,
  // the form in which the picker hands a range back.
  const initial = { start: new Date(2025, 0, 3), end: new Date(2025, 0, 9, 23, 59, 59, 999) };

  it("opens on the given range, and Cancel picks nothing", async () => {
    const onPick = vi.fn();
    const onCancel = vi.fn();
    render(<DateRangePicker isOpen initial={initial} onPick={onPick} onCancel={onCancel} />);
    const start = await screen.findByTestId("range-start");
    // The days are filled in by an effect after opening, so the value is awaited. It is read as a
    // property of the custom element, which HTMLElement does not declare, hence the cast.
    await vi.waitFor(() => expect((start as HTMLElement & { value?: string }).value).toBe("2025-01-03"));
    expect((screen.getByTestId("range-end") as HTMLElement & { value?: string }).value).toBe("2025-01-09");
    fireEvent.click(screen.getByText("Cancel"));
    // No exact count is asked for, because the same callback also serves as the dialog's dismiss
    // handler.
    expect(onCancel).toHaveBeenCalled();
    expect(onPick).not.toHaveBeenCalled();
  });

  it("OK hands back the range it shows, ending at the end of its last day", async () => {
    const onPick = vi.fn();
    render(<DateRangePicker isOpen initial={initial} onPick={onPick} onCancel={() => {}} />);
    // OK builds its range from the start and end held in state, so the click must wait until these
    // are set.
    await vi.waitFor(() =>
      expect((screen.getByTestId("range-start") as HTMLElement & { value?: string }).value).toBe(
        "2025-01-03",
      ),
    );
    fireEvent.click(screen.getByText("OK"));
    expect(onPick).toHaveBeenCalledWith(initial);
  });
});
