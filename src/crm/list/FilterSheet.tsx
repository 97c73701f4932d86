// The CRM filter sheet family: a sheet at 0.9 of the screen whose chips write the CRM filters at
// once, a date field with the range picker, and "Apply" and "Clear". The lead sheet is one set of
// choices; the deal, campaign and task sheets pass their own groups, range and clear.
import { IonIcon, IonInput, IonModal, IonSpinner } from "@ionic/react";
import { calendarOutline } from "ionicons/icons";
import { type MouseEvent, useCallback, useEffect, useRef, useState } from "react";
import {
  clearCrmFilters,
  type DateRange,
  dateRangeText,
  type IdListName,
  setCrmFilters,
  toggleFilterId,
} from "@/state/crmFilters.ts";
import { useCrmFilters } from "@/state/useCrmFilters.ts";
import { DateRangePicker } from "@/widgets/DateRangePicker.tsx";
import { FailureBlock } from "@/widgets/FailureBlock.tsx";
import { configEntries, type FilterConfig, fetchFilterConfig } from "./filterConfig.ts";
import "./leads.css";

export interface FilterGroup {
  heading: string;
  list: IdListName;
}

export const LEAD_FILTER_GROUPS: readonly FilterGroup[] = [
  { heading: "Status", list: "filter_status" },
  { heading: "Assignee", list: "filter_assignee" },
  { heading: "Department", list: "filter_department" },
  { heading: "Purpose", list: "filter_purpose" },
  { heading: "Source", list: "filter_source" },
];

export interface FilterSheetProps {
  isOpen: boolean;
  /** Runs once the sheet has closed, however it closed; the opener reloads its list. */
  onClosed: () => void;
  title?: string;
  groups?: readonly FilterGroup[];
  /** Which range the date field shows and the picker writes; null: no date section (the task sheet). */
  range?: "filter_date_range" | "campaign_date_range" | null;
  /** "Clear": the lead, deal and task sheets clear the lead filters; the campaign sheet its own. */
  onClear?: () => void;
}

type Load = { kind: "loading" } | { kind: "failed" } | { kind: "loaded"; config: FilterConfig };

// Taps on these do their own thing; a tap anywhere else on the sheet closes it.
const CONTROLS = "button, input, ion-input, ion-button, ion-spinner, .kv-sheet__control";

/** The filter sheet's chip look, by whether its filter list holds the entry's id. */
export function sheetChipSelected(ids: readonly number[], id: number | undefined): boolean {
  return id !== undefined && ids.includes(id);
}

/** A sheet chip shows its entry's name in capitals; an entry without a name shows "UNKNOWN". */
export function sheetChipText(name: string | undefined): string {
  return (name ?? "Unknown").toUpperCase();
}

export function FilterSheet({
  isOpen,
  onClosed,
  title = "Filter Leads",
  groups = LEAD_FILTER_GROUPS,
  range = "filter_date_range",
  onClear = clearCrmFilters,
}: FilterSheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const filters = useCrmFilters();
  const [load, setLoad] = useState<Load>({ kind: "loading" });
  const [picking, setPicking] = useState(false);
  const open = useRef(false);
  // Set once "Apply", "Clear" or a blank tap has started the closing: a second tap does nothing.
  const closing = useRef(false);
  const asked = useRef(0);

  const loadConfig = useCallback(() => {
    const ticket = ++asked.current;
    setLoad({ kind: "loading" });
    void fetchFilterConfig().then((config) => {
      // An answer for a sheet that has closed, or for an older ask, has no effect.
      if (!open.current || ticket !== asked.current) return;
      setLoad(config ? { kind: "loaded", config } : { kind: "failed" });
    });
  }, []);

  useEffect(() => {
    open.current = isOpen;
    closing.current = false;
    if (isOpen) loadConfig();
  }, [isOpen, loadConfig]);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    void modal.current?.dismiss();
  };
  const onBlankTap = (event: MouseEvent) => {
    if (!(event.target instanceof Element) || event.target.closest(CONTROLS)) return;
    close();
  };
  const current: DateRange | undefined = range ? filters[range] : undefined;

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      breakpoints={[0, 0.9]}
      initialBreakpoint={0.9}
      handle
      className="kv-filter-sheet"
      onDidDismiss={() => {
        open.current = false;
        setPicking(false);
        onClosed();
      }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on a blank part of the sheet closes it, as a tap above it does */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the sheet's keyboard path is its "Apply" button */}
      <div className="kv-sheet" data-testid="filter-sheet" onClick={onBlankTap}>
        <div className="kv-sheet__scroll">
          <h2 className="kv-sheet__title">{title}</h2>
          {load.kind === "loading" && (
            <div className="kv-sheet__spinner">
              <IonSpinner name="crescent" aria-label="Loading" />
            </div>
          )}
          {load.kind === "failed" && (
            <div className="kv-sheet__control">
              <FailureBlock onRetry={loadConfig} />
            </div>
          )}
          {load.kind === "loaded" && (
            <>
              {groups.map((group) => (
                <section key={group.list} className="kv-sheet__group">
                  <h3 className="kv-sheet__heading">{group.heading}</h3>
                  <div className="kv-sheet__chips">
                    {configEntries(load.config, group.list).map((entry, index) => {
                      const selected = sheetChipSelected(filters[group.list], entry.id);
                      return (
                        <button
                          key={entry.id ?? `none-${index}`}
                          type="button"
                          className={`kv-filter-chip${selected ? " kv-filter-chip--selected" : ""}`}
                          aria-pressed={selected}
                          onClick={() => toggleFilterId(group.list, entry.id)}
                        >
                          {sheetChipText(entry.name)}
                        </button>
                      );
                    })}
                  </div>
                </section>
              ))}
              {range && (
                <section className="kv-sheet__group">
                  <h3 className="kv-sheet__heading">Date</h3>
                  <IonInput
                    className="kv-sheet__date kv-sheet__control"
                    label="Choose date"
                    labelPlacement="floating"
                    fill="outline"
                    readonly
                    value={current ? dateRangeText(current) : ""}
                    onClick={(event) => {
                      (event.target as HTMLElement).blur?.();
                      (document.activeElement as HTMLElement | null)?.blur?.();
                      setPicking(true);
                    }}
                  >
                    <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />
                  </IonInput>
                </section>
              )}
            </>
          )}
        </div>
        <div className="kv-sheet__bar">
          <button type="button" className="kv-sheet__apply" onClick={close}>
            Apply
          </button>
          <button
            type="button"
            className="kv-sheet__clear"
            onClick={() => {
              if (!open.current || closing.current) return;
              onClear();
              close();
            }}
          >
            Clear
          </button>
        </div>
      </div>
      <DateRangePicker
        isOpen={picking}
        initial={current}
        onCancel={() => setPicking(false)}
        onPick={(picked) => {
          setPicking(false);
          if (range) setCrmFilters({ [range]: picked });
        }}
      />
    </IonModal>
  );
}

/** The lead list's filter sheet. */
export function LeadFilterDragableSheet(props: Pick<FilterSheetProps, "isOpen" | "onClosed">) {
  return <FilterSheet {...props} />;
}

/**
 * A list's filter sheet: `open` for the title bar's filter button, `close` to put it away, and
 * `sheet` for the sheet itself, whose closing, however it closed, runs `afterClose` (the list's
 * reload under the filters now set).
 */
export function useFilterSheet(afterClose: () => void) {
  const [isOpen, setOpen] = useState(false);
  const open = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  return {
    open,
    close,
    sheet: {
      isOpen,
      onClosed: () => {
        setOpen(false);
        afterClose();
      },
    },
  };
}
