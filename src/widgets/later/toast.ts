// Loaded when the first message bar shows (see `LaterToast`).
import { IonToast } from "@ionic/react";

export default IonToast;
