import { IonApp, IonRouterOutlet } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { Route } from "react-router-dom";
import { MainPage } from "./app/MainPage.tsx";
import { Splash } from "./app/Splash.tsx";
import { CreateProfile } from "./auth/CreateProfile.tsx";
import { LoginPage } from "./auth/LoginPage.tsx";
import { LoginPageWithKey } from "./auth/LoginPageWithKey.tsx";

export function App() {
  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <IonRouterOutlet>
          <Route path="/" element={<Splash />} />
          <Route path="/homepage" element={<LoginPage />} />
          <Route path="/login" element={<LoginPage />} />
          <Route path="/loginwithkey" element={<LoginPageWithKey />} />
          <Route path="/dashboard/*" element={<MainPage />} />
          <Route path="/createprofile" element={<CreateProfile />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
