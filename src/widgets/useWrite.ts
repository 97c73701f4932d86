// The form side of a write: one at a time, and the phone's Back does nothing while it is in flight.
import { useState, useSyncExternalStore } from "react";
import { WriteGuard } from "@/api/writeOutcome.ts";
import { useBackGuard } from "./backGuard.ts";

export function useWrite(): { busy: boolean; run: <T>(write: () => Promise<T>) => Promise<T | undefined> } {
  const [guard] = useState(() => new WriteGuard());
  const busy = useSyncExternalStore(guard.subscribe, () => guard.busy);
  useBackGuard(busy);
  return { busy, run: (write) => guard.run(write) };
}
