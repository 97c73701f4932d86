// A full-width drop-down whose entries each carry a colour (an outlined circle) or an icon of their
// own; it shows its hint until an entry is chosen. IonSelect draws plain text only, hence a popover.
import { IonContent, IonIcon, IonItem, IonList, IonPopover } from "@ionic/react";
import { chevronDown } from "ionicons/icons";
import { type ReactNode, useId, useState } from "react";
import "./widgets.css";

/** The circle's colour of an entry that has none. */
export const DEFAULT_CHOICE_COLOUR = "#2986cc";

export interface ColouredChoiceProps<T> {
  hint: string;
  items: readonly T[];
  value: T | undefined;
  keyOf: (item: T) => string;
  labelOf: (item: T) => string;
  colourOf?: (item: T) => string | null | undefined;
  /** Drawn in place of the circle, for entries that have an icon. */
  iconOf?: (item: T) => ReactNode;
  onChange: (item: T) => void;
  disabled?: boolean;
  /** The field's accessible name; the hint when absent. */
  label?: string;
}

function Mark<T>({
  item,
  colourOf,
  iconOf,
}: { item: T } & Pick<ColouredChoiceProps<T>, "colourOf" | "iconOf">) {
  if (iconOf) return <span className="kv-choice__icon">{iconOf(item)}</span>;
  const colour = colourOf?.(item) || DEFAULT_CHOICE_COLOUR;
  return <span className="kv-choice__circle" style={{ borderColor: colour }} aria-hidden="true" />;
}

export function ColouredChoice<T>(props: ColouredChoiceProps<T>) {
  const { hint, items, value, keyOf, labelOf, onChange, disabled = false, label } = props;
  const [open, setOpen] = useState(false);
  const id = useId().replace(/:/g, "");
  const trigger = `kv-choice-${id}`;
  return (
    <>
      <button
        id={trigger}
        type="button"
        className="kv-choice"
        aria-label={label ?? hint}
        aria-haspopup="listbox"
        disabled={disabled}
        onClick={() => setOpen(true)}
      >
        {value === undefined ? (
          <span className="kv-choice__hint">{hint}</span>
        ) : (
          <span className="kv-choice__value">
            <Mark item={value} colourOf={props.colourOf} iconOf={props.iconOf} />
            {labelOf(value)}
          </span>
        )}
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      <IonPopover isOpen={open} onDidDismiss={() => setOpen(false)} className="kv-choice__popover">
        <IonContent>
          <IonList role="listbox" aria-label={label ?? hint}>
            {items.map((item) => (
              <IonItem
                key={keyOf(item)}
                button
                detail={false}
                role="option"
                aria-selected={value !== undefined && keyOf(value) === keyOf(item)}
                onClick={() => {
                  setOpen(false);
                  onChange(item);
                }}
              >
                <span className="kv-choice__value">
                  <Mark item={item} colourOf={props.colourOf} iconOf={props.iconOf} />
                  {labelOf(item)}
                </span>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonPopover>
    </>
  );
}
