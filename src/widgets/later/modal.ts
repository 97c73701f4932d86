// Loaded when a first-screen dialog first opens (see `LaterModal`).
import { IonModal } from "@ionic/react";

export default IonModal;
