// What the two task forms share: the note field and the "UPDATE" button, a spinner while it saves.
import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { calculatorOutline } from "ionicons/icons";
import "./tasks.css";

/**
 * The field keeps no text of its own: the textarea shows `value` and passes its whole new text to
 * `onChange`. A parent that doesn't store that text and pass it back would see typing undone.
 */
export function TaskNoteField({
  label,
  labelClass,
  testId,
  placeholder,
  autoCorrect,
  value,
  onChange,
  error,
}: {
  label: string;
  labelClass?: string;
  testId: string;
  placeholder: string;
  autoCorrect?: "on";
  value: string;
  onChange: (value: string) => void;
  /**
   * Undefined and an empty string both draw no message.
   */
  error: string | undefined;
}) {
  return (
    <label className="kv-task-form__field">
      <span className={labelClass}>{label}</span>
      <span className="kv-task-form__note">
        <IonIcon icon={calculatorOutline} aria-hidden="true" />
        <textarea
          data-testid={testId}
          placeholder={placeholder}
          autoCapitalize="sentences"
          autoCorrect={autoCorrect}
          rows={3}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      </span>
      {error && <p className="kv-task-form__error">{error}</p>}
    </label>
  );
}

export function TaskSaveButton({ busy, onSave }: { busy: boolean; onSave: () => void }) {
  // The spinner takes the button's place instead of sitting beside it, so no second tap can call
  // `onSave` until the parent sets `busy` back to false.
  if (busy) {
    return (
      <div className="kv-task-form__busy">
        <IonSpinner name="crescent" aria-label="Saving" />
      </div>
    );
  }
  return (
    <IonButton expand="block" className="kv-task-form__save" onClick={onSave}>
      UPDATE
    </IonButton>
  );
}
