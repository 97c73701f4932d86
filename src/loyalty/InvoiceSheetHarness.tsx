// Test builds only: the invoice sheet under a stand-in for the dashboard's "+ Send Invoice", so the
// browser tests can reach it before the dashboard carries it.
import { IonButton, IonContent, IonModal, IonPage, IonSpinner } from "@ionic/react";
import { useEffect, useState } from "react";
import { setFetchedappSettings } from "../config/appSettings.ts";
import { AppSetting } from "../models/account.ts";
import { AppSettingsRepository } from "../repositories/AppSettingsRepository.ts";
import { InvoiceUploadSheet } from "./InvoiceUploadSheet.tsx";

/**
 * Loads the app settings, then offers a button that opens the invoice sheet in a modal. The sheet
 * reports through its callbacks: one closes the modal, the other swaps the button for a spinner
 * while an upload runs.
 */
export function InvoiceSheetHarness() {
  const [open, setOpen] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The settings are stored before ready is set, so the sheet cannot be opened ahead of them. An
    // answer without a response still makes the button appear.
    void AppSettingsRepository.getAppSettings().then((response) => {
      if (response.response) setFetchedappSettings(AppSetting.fromJson(JSON.parse(response.response.body)));
      setReady(true);
    });
  }, []);
  // The sheet is mounted only while open is true, so each opening starts with fresh component
  // state.
  return (
    <IonPage>
      <IonContent className="ion-padding">
        {!ready ? null : uploading ? (
          <IonSpinner data-testid="uploading" />
        ) : (
          <IonButton onClick={() => setOpen(true)}>+ Send Invoice</IonButton>
        )}
      </IonContent>
      <IonModal
        isOpen={open}
        onDidDismiss={() => setOpen(false)}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        style={{ "--height": "auto" }}
      >
        {open && <InvoiceUploadSheet onClose={() => setOpen(false)} onUploadingChange={setUploading} />}
      </IonModal>
    </IonPage>
  );
}
