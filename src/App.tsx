import { IonApp, IonRouterOutlet } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { Route } from "react-router-dom";
import { Placeholder } from "./app/Placeholder.tsx";

export function App() {
  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <IonRouterOutlet>
          <Route path="/" element={<Placeholder title="KORVEL" />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
