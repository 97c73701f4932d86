// A start day and an end day in one dialog, with "Cancel" and "OK". The end can never be before the
// start; the days run from 1 January two years back to today.
import { defineCustomElement as defineDatetime } from "@ionic/core/components/ion-datetime.js";
import { IonModal } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import type { DateRange } from "@/models/crmFilter.ts";
import { useElementEvent } from "./coreElements.ts";
import { dayText, parseDay, pickerBounds, rangeOfDays } from "./dateRangePicker.ts";
import "./widgets.css";
import { PickerButtons } from "./PickerButtons.tsx";

// The calendar comes straight from Ionic's core, so its code stays in the chunk that uses the picker.
defineDatetime();

type DatetimeChange = CustomEvent<{ value?: string | string[] | null }>;

const dayOf = (event: DatetimeChange) =>
  typeof event.detail.value === "string" ? event.detail.value.slice(0, 10) : "";

/** The later of two "yyyy-MM-dd" day texts. */
function laterDay(a: string, b: string): string {
  return a.localeCompare(b) < 0 ? b : a;
}

export interface DateRangePickerProps {
  isOpen: boolean;
  /** The range it opens on; none opens on today. */
  initial?: DateRange;
  onCancel: () => void;
  onPick: (range: DateRange) => void;
}

export function DateRangePicker({ isOpen, initial, onCancel, onPick }: DateRangePickerProps) {
  const [bounds, setBounds] = useState(() => pickerBounds());
  const [start, setStart] = useState("");
  const [end, setEnd] = useState("");

  useEffect(() => {
    if (!isOpen) return;
    const now = pickerBounds();
    setBounds(now);
    setStart(dayText(initial?.start ?? now.last));
    setEnd(dayText(initial?.end ?? now.last));
  }, [isOpen, initial]);

  const startRef = useRef<HTMLElement>(null);
  const endRef = useRef<HTMLElement>(null);
  useElementEvent<DatetimeChange>(startRef, "ionChange", (event) => {
    const next = dayOf(event);
    if (!next) return;
    setStart(next);
    // The end follows a start moved past it.
    if (end) setEnd(laterDay(end, next));
  });
  useElementEvent<DatetimeChange>(endRef, "ionChange", (event) => {
    const next = dayOf(event);
    if (!next) return;
    // Day texts compare as days: an end before the start becomes the start.
    setEnd(laterDay(next, start));
  });

  const min = dayText(bounds.first);
  const max = dayText(bounds.last);
  const pick = () => {
    const first = parseDay(start);
    const last = parseDay(end);
    if (first && last) onPick(rangeOfDays(first, last));
    else onCancel();
  };

  return (
    <IonModal isOpen={isOpen} onDidDismiss={onCancel} className="kv-range-picker">
      <div className="kv-range-picker__body" data-testid="date-range-picker">
        <p className="kv-range-picker__label">Start</p>
        <ion-datetime
          ref={startRef}
          presentation="date"
          data-testid="range-start"
          min={min}
          max={max}
          value={start || undefined}
        />
        <p className="kv-range-picker__label">End</p>
        <ion-datetime
          ref={endRef}
          presentation="date"
          data-testid="range-end"
          min={start || min}
          max={max}
          value={end || undefined}
        />
        <PickerButtons onCancel={onCancel} onOk={pick} />
      </div>
    </IonModal>
  );
}
