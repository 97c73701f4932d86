// The Cancel and OK row under a date or time picker.
import { IonButton } from "@ionic/react";

export function PickerButtons({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  return (
    <div className="kv-range-picker__buttons">
      <IonButton fill="clear" onClick={onCancel}>
        Cancel
      </IonButton>
      <IonButton fill="clear" onClick={onOk}>
        OK
      </IonButton>
    </div>
  );
}
