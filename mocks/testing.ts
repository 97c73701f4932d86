// For the stand-in's own tests: a fixed clock, and a seed made at it.
import { vi } from "vitest";
import { resetMockServer } from "./control.ts";

/** The middle of a month, a weekday afternoon: no first or last day, no midnight. */
export const STAND_IN_NOW = new Date(2025, 6, 17, 15, 20);

/** Fixes the clock (Date only; timers stay real) and seeds the stand-in afresh at that moment. */
export function seedStandInAt(now: Date = STAND_IN_NOW): void {
  vi.useFakeTimers({ toFake: ["Date"], now });
  resetMockServer();
}
