// What the two ways of ending a lead share: the choice of a configured entry (a cancel reason, a
// deal's product) and the button that gives way to a spinner while its write runs.
import { IonSpinner } from "@ionic/react";
import type { Lookup } from "@/models/lead.ts";
import { ColouredChoice } from "@/widgets/ColouredChoice.tsx";
import "./leadDetail.css";

export function OutcomeChoice<T extends Lookup>({
  hint,
  items,
  value,
  onChange,
  disabled,
}: {
  hint: string;
  items: readonly T[];
  value: T | undefined;
  onChange: (item: T) => void;
  disabled: boolean;
}) {
  return (
    <ColouredChoice
      hint={hint}
      items={items}
      value={value}
      keyOf={(item) => String(item.id)}
      labelOf={(item) => item.name ?? ""}
      colourOf={(item) => item.colour}
      onChange={onChange}
      disabled={disabled}
    />
  );
}

export function OutcomeButton({
  busy,
  background,
  onPress,
  children,
}: {
  busy: boolean;
  /** The button's CSS colour. */
  background: string;
  onPress: () => void;
  children: string;
}) {
  if (busy) {
    return (
      <div className="kv-form__spinner">
        <IonSpinner name="crescent" />
      </div>
    );
  }
  return (
    <button type="button" className="kv-form__button" style={{ background }} onClick={onPress}>
      {children}
    </button>
  );
}
