// The one form behind "New Lead" and "Update Lead": the customer's texts, the assignee, department
// and source (and the status when editing), loaded choice lists, the check and the save. A refused
// or failed save keeps everything typed and says what went wrong.
import { defineCustomElement as defineInput } from "@ionic/core/components/ion-input.js";
import { defineCustomElement as defineSelect } from "@ionic/core/components/ion-select.js";
import { defineCustomElement as defineSelectOption } from "@ionic/core/components/ion-select-option.js";
import { defineCustomElement as defineTextarea } from "@ionic/core/components/ion-textarea.js";
import { IonButton, IonIcon } from "@ionic/react";
import { person, podium } from "ionicons/icons";
import { type KeyboardEvent, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import type { Status } from "@/models/lead.ts";
import { ColouredChoice } from "@/widgets/ColouredChoice.tsx";
import { useElementEvent } from "@/widgets/coreElements.ts";
import { FailureBlock } from "@/widgets/FailureBlock.tsx";
import { showMessageBar, showValidationBar } from "@/widgets/SnackBarAlert.ts";
import { useWrite } from "@/widgets/useWrite.ts";
import { LeadFormBusy, LeadFormFrame, LeadFormShimmer } from "./LeadFormFrame.tsx";
import {
  checkVariables,
  EMPTY_VALUES,
  FIELD_KEYS,
  type FieldErrors,
  type FieldKey,
  type FormLists,
  type LeadFormProps,
  type LeadFormValues,
  loadFormLists,
  MANDATORY_TEXT,
  saveEffect,
} from "./leadFormRules.ts";

// The fields come straight from Ionic's core and are driven through their elements' own properties
// and events (see coreElements.ts).
defineInput();
defineSelect();
defineSelectOption();
defineTextarea();

type ElementProps = Record<string, unknown> & {
  ref?: React.RefObject<HTMLElement | null>;
  class?: string;
  children?: ReactNode;
};

declare module "react" {
  namespace JSX {
    interface IntrinsicElements {
      "ion-input": ElementProps;
      "ion-select": ElementProps;
      "ion-select-option": ElementProps;
      "ion-textarea": ElementProps;
    }
  }
}

type Phase = "loading" | "failed" | "ready";

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function LeadForm(props: LeadFormProps) {
  const { title, button, withStatus } = props;
  const [phase, setPhase] = useState<Phase>("loading");
  const [lists, setLists] = useState<FormLists>({});
  const [values, setValues] = useState<LeadFormValues>(EMPTY_VALUES);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [reveal, setReveal] = useState(0);
  const write = useWrite();
  const live = useRef(true);
  const latest = useRef(props);
  latest.current = props;
  const valuesRef = useRef(values);
  valuesRef.current = values;

  const load = useCallback(async () => {
    setPhase("loading");
    const loaded = await loadFormLists();
    if (!live.current) return;
    if (!loaded) {
      setPhase("failed");
      return;
    }
    // The lists and the values arrive together, so no choice shows empty for a moment.
    setLists(loaded);
    setValues(latest.current.initial(loaded));
    setPhase("ready");
  }, []);

  useEffect(() => {
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);

  const change = <K extends keyof LeadFormValues>(key: K, value: LeadFormValues[K], field: FieldKey) => {
    setValues((current) => ({ ...current, [key]: value }));
    setFieldErrors((current) => {
      if (current[field] === undefined) return current;
      const next = { ...current };
      delete next[field];
      return next;
    });
  };

  const shown: readonly FieldKey[] = withStatus
    ? FIELD_KEYS
    : FIELD_KEYS.filter((key) => key !== "status_id");

  const save = () => {
    blurFocus();
    if (write.busy) return;
    const current = valuesRef.current;
    if (!checkVariables(current)) {
      showValidationBar(MANDATORY_TEXT);
      return;
    }
    void write.run(async () => {
      const answer = await latest.current.save(current);
      if (!live.current) return;
      const effect = saveEffect(answer, shown);
      if (effect.bar) showMessageBar(effect.bar.text, effect.bar.colour);
      if (effect.kind === "close") latest.current.onSaved();
      else {
        setFieldErrors(effect.fieldErrors);
        setReveal((count) => count + 1);
      }
    });
  };

  // After a refusal the first field with a text comes into view: it may lie below the fold.
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (reveal === 0) return;
    const first = list.current?.querySelector(".kv-lead-form__error");
    const target = first?.closest(".kv-lead-form__field, .kv-lead-form__choice");
    // jsdom draws no layout and has no scrollIntoView.
    target?.scrollIntoView?.({ block: "center" });
  }, [reveal]);

  // The keyboard's Enter in a one-line field moves on to the next text field, so a half-filled form
  // is never sent by it; only in the last field does it save, like the button.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Enter") return;
    const current = (event.target as HTMLElement).closest("ion-input");
    if (!current || !list.current) return;
    event.preventDefault();
    const fields = [...list.current.querySelectorAll<HTMLElement>("ion-input, ion-textarea")];
    const next = fields[fields.indexOf(current) + 1] as
      | (HTMLElement & { setFocus?: () => Promise<void> })
      | undefined;
    if (next === undefined) save();
    else if (next.setFocus) void next.setFocus();
    else next.focus();
  };

  const busy = phase === "loading" || write.busy;
  const text = (key: "name" | "phone_number" | "email" | "place" | "district", field: TextFieldSpec) => (
    <TextField
      {...field}
      field={key}
      value={values[key]}
      error={fieldErrors[key]}
      onChange={(value) => change(key, value, key)}
    />
  );

  const choice = <K extends "assignee" | "department" | "source">(
    key: K,
    field: FieldKey,
    items: readonly NonNullable<LeadFormValues[K]>[] | undefined,
    spec: { label: string; hint: string },
  ) => (
    <Choice<NonNullable<LeadFormValues[K]>>
      {...spec}
      field={field}
      items={items}
      value={values[key]}
      error={fieldErrors[field]}
      onChange={(item) => change(key, item, field)}
    />
  );

  return (
    <LeadFormFrame
      title={title}
      onBack={() => {
        // No way out while a save is in flight: its answer must be handled first.
        if (!write.busy) props.onBack();
      }}
      footer={
        phase === "failed" ? undefined : busy ? (
          <LeadFormShimmer />
        ) : (
          <IonButton expand="block" className="kv-lead-form__save" onClick={save}>
            {button}
          </IonButton>
        )
      }
    >
      {phase === "failed" && <FailureBlock onRetry={() => void load()} />}
      {phase === "loading" && <LeadFormBusy />}
      {phase === "ready" && write.busy && <LeadFormBusy over />}
      {phase === "ready" && (
        // While a save runs the fields stay in place, hidden and out of reach, so the page keeps its
        // scroll position and everything typed.
        <div
          ref={list}
          className={`kv-lead-form__list${write.busy ? " kv-lead-form__list--saving" : ""}`}
          inert={write.busy}
          aria-hidden={write.busy}
          onKeyDown={onKeyDown}
        >
          <SectionHeader icon={person} text="Customer information" />
          {text("name", { label: "Name*", hint: "Name", autocomplete: "name", inputmode: "text" })}
          {text("phone_number", { label: "Phone Number*", hint: "Phone Number", inputmode: "numeric" })}
          {text("email", { label: "E-mail", hint: "E-mail", type: "email", inputmode: "email" })}
          {text("place", { label: "Place", hint: "Place", inputmode: "text" })}
          {text("district", { label: "District", hint: "District", inputmode: "text" })}
          <SectionHeader icon={podium} text="Lead information" />
          {choice("assignee", "assigned_to_id", lists.admins, {
            label: "Assigned to *",
            hint: "Choose an admin",
          })}
          {choice("department", "department_id", lists.departments, {
            label: "Department",
            hint: "Choose a department",
          })}
          {choice("source", "source_id", lists.sources, { label: "Source", hint: "Choose a source" })}
          <NotesField
            value={values.notes}
            error={fieldErrors.notes}
            onChange={(value) => change("notes", value, "notes")}
          />
          {withStatus && lists.statuses && (
            <div className="kv-lead-form__choice" data-field="status_id">
              <div className="kv-lead-form__label">Status</div>
              <ColouredChoice<Status>
                label="Status"
                hint="Choose a status"
                items={lists.statuses}
                value={values.status}
                keyOf={(item) => String(lists.statuses?.indexOf(item))}
                labelOf={(item) => item.name ?? ""}
                colourOf={(item) => item.colour}
                onChange={(item) => change("status", item, "status_id")}
              />
              <FieldError text={fieldErrors.status_id} />
            </div>
          )}
        </div>
      )}
    </LeadFormFrame>
  );
}

function SectionHeader({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="kv-lead-form__section">
      <span className="kv-lead-form__section-icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span>
        <span className="kv-lead-form__section-title">{text}</span>
        <span className="kv-lead-form__section-sub">regarding lead</span>
      </span>
    </div>
  );
}

function FieldError({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <div className="kv-lead-form__error" role="alert">
      {text}
    </div>
  );
}

/** A text field's value, its refusal text and what it does with each input. */
interface TypedText {
  value: string;
  error: string | undefined;
  onChange: (value: string) => void;
}

/** The ref of an Ionic text element that hands every input's text to `onChange`. */
function useTypedText(onChange: (value: string) => void) {
  const ref = useRef<HTMLElement>(null);
  useElementEvent<CustomEvent<{ value?: string | null }>>(ref, "ionInput", (event) => {
    onChange(String(event.detail.value ?? ""));
  });
  return ref;
}

interface TextFieldSpec {
  label: string;
  hint: string;
  inputmode: "text" | "numeric" | "email";
  type?: "text" | "email";
  autocomplete?: "name";
}

function TextField({
  field,
  label,
  hint,
  inputmode,
  type = "text",
  autocomplete,
  value,
  error,
  onChange,
}: TextFieldSpec & TypedText & { field: FieldKey }) {
  const ref = useTypedText(onChange);
  return (
    <div className="kv-lead-form__field">
      <ion-input
        ref={ref}
        data-field={field}
        class={error === undefined ? "" : "ion-invalid ion-touched"}
        fill="outline"
        label={label}
        labelPlacement="floating"
        placeholder={hint}
        type={type}
        inputmode={inputmode}
        autocomplete={autocomplete ?? "off"}
        // The keyboard starts every character as a capital; the text is sent as typed.
        autocapitalize="characters"
        value={value}
      />
      <FieldError text={error} />
    </div>
  );
}

function NotesField({ value, error, onChange }: TypedText) {
  const ref = useTypedText(onChange);
  return (
    <div className="kv-lead-form__field">
      <ion-textarea
        ref={ref}
        data-field="notes"
        class={`kv-lead-form__notes${error === undefined ? "" : " ion-invalid ion-touched"}`}
        fill="outline"
        label="Notes"
        labelPlacement="floating"
        placeholder="Notes"
        autocapitalize="characters"
        rows={1}
        autoGrow
        value={value}
      />
      <FieldError text={error} />
    </div>
  );
}

/** A choice of a loaded list, shown once that list has loaded; entries are told apart by position. */
function Choice<T extends { name?: string }>({
  field,
  label,
  hint,
  items,
  value,
  error,
  onChange,
}: {
  field: FieldKey;
  label: string;
  hint: string;
  items: readonly T[] | undefined;
  value: T | undefined;
  error: string | undefined;
  onChange: (item: T) => void;
}) {
  const ref = useRef<HTMLElement>(null);
  useElementEvent<CustomEvent<{ value?: unknown }>>(ref, "ionChange", (event) => {
    const item = items?.[Number(event.detail.value)];
    if (item !== undefined && item !== value) onChange(item);
  });
  if (!items) return null;
  const index = value === undefined ? -1 : items.indexOf(value);
  return (
    <div className="kv-lead-form__choice">
      <div className="kv-lead-form__label">{label}</div>
      <ion-select
        ref={ref}
        data-field={field}
        class={error === undefined ? "" : "ion-invalid ion-touched"}
        aria-label={label}
        interface="popover"
        justify="space-between"
        fill="outline"
        placeholder={hint}
        value={index < 0 ? undefined : String(index)}
      >
        {items.map((item, position) => (
          // Entries are told apart by position: the server may send an id twice.
          // biome-ignore lint/suspicious/noArrayIndexKey: the position is the entry's identity here
          <ion-select-option key={position} value={String(position)}>
            {item.name ?? ""}
          </ion-select-option>
        ))}
      </ion-select>
      <FieldError text={error} />
    </div>
  );
}
