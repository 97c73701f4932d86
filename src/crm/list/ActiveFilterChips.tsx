// The row of filters in force above a CRM list: chips that scroll sideways, "Filter" at the right end.
// A chip's tap takes its filter off and hands the chip to the screen, which reloads its list.
import { useCrmFilters } from "@/state/useCrmFilters.ts";
import {
  activeChips,
  type ChipScreen,
  chipRowActive,
  type FilterChip,
  removeChip,
} from "./activeFilterChips.ts";
import type { FilterConfig } from "./filterConfig.ts";
import "./leads.css";

export interface ActiveFilterChipsProps {
  screen: ChipScreen;
  /** The screen's copy of the filter configuration, for the names of the ids. */
  config: FilterConfig | undefined;
  /** False while the screen's first configuration request is still in flight: the row waits for it. */
  configReady: boolean;
  onRemoved: (chip: FilterChip) => void;
}

export function ActiveFilterChips({ screen, config, configReady, onRemoved }: ActiveFilterChipsProps) {
  const filters = useCrmFilters();
  if (!configReady || !chipRowActive(screen, filters)) return null;
  const chips = activeChips(screen, filters, config);
  return (
    <div className="kv-chip-row" data-testid="active-filter-chips">
      <div className="kv-chip-row__chips">
        {chips.map((chip) => (
          <button
            key={chip.key}
            type="button"
            className="kv-filter-chip kv-filter-chip--selected kv-filter-chip--small"
            data-kind={chip.kind}
            onClick={() => {
              removeChip(chip);
              onRemoved(chip);
            }}
          >
            {chip.label}
          </button>
        ))}
      </div>
      <span className="kv-chip-row__label">Filter</span>
    </div>
  );
}
