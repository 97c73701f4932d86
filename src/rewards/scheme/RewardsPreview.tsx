// Test builds only: the dashboard's rewards pieces on a page of their own, for the browser tests.
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { setFetchedappSettings } from "../../config/appSettings.ts";
import { AppSetting } from "../../models/account.ts";
import { AppSettingsRepository } from "../../repositories/AppSettingsRepository.ts";
import { decodedBody } from "../../state/answer.ts";
import { PointLevel } from "../level/PointLevel.tsx";
import { SchemesPage } from "./SchemesPage.tsx";

export function RewardsPreview() {
  // Holds back both widgets until the settings request is settled, because neither is mounted
  // while this is false.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void AppSettingsRepository.getAppSettings().then((answer) => {
      const body = answer.success ? decodedBody(answer.response) : undefined;
      if (body !== undefined) setFetchedappSettings(AppSetting.fromJson(body));
      // Runs whether or not a usable body came back, so an unsuccessful answer still brings the
      // widgets up. Coming after setFetchedappSettings, it also ensures their first render finds
      // the fetched settings already stored.
      setReady(true);
    });
  }, []);
  return (
    <IonPage>
      <IonContent>
        {ready && (
          <>
            <PointLevel balance="1250" />
            <SchemesPage />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
