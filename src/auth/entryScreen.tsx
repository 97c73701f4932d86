// What the sign-in screen and the key screen share: the entry loads (categories and settings),
// "Register now" with the registration dialog, customer care, and the "Updates" and "Catalogue"
// tiles.

import { faCompass } from "@fortawesome/free-solid-svg-icons/faCompass";
import { faNewspaper } from "@fortawesome/free-solid-svg-icons/faNewspaper";
import { IonButton, IonSpinner, useIonRouter } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { successBody } from "@/api/answerBody.ts";
import { CATALOGUE_ROUTE, onCatalogue, UPDATES_ROUTE } from "@/app/catalogue.ts";
import { setScreenArgs } from "@/app/screenArgs.ts";
import { core_company_customer_care, setFetchedappSettings } from "@/config/appSettings.ts";
import { type IndustryCategoryData, IndustryCategoryModel, type StoresModel } from "@/models/account.ts";
import { AppSettingsRepository } from "@/repositories/AppSettingsRepository.ts";
import { IndustryCategoryRepository } from "@/repositories/IndustryCategoryRepository.ts";
import { FaSvg } from "@/widgets/FaSvg.tsx";
import { LaterModal } from "@/widgets/LaterOverlay.tsx";
import { useCategoryIcon } from "./categoryIcon.ts";
import { openWithDefaultHandler, telLink } from "./signInForm.tsx";

/** A category name with its first letter upper-cased and the rest unchanged. */
export function sentenceCase(name: string | undefined): string {
  const text = name ?? "";
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A setting read that fails counts as absent here: the screen never crashes for want of settings. */
export function settingOrNone<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** "📞 Customer care.": the dialer with the settings' number; nothing without a usable number. */
export function callCustomerCare(): void {
  const link = telLink(settingOrNone(core_company_customer_care));
  if (link !== undefined) openWithDefaultHandler(link);
}

/** What the screen lends the entry loads and the registration dialog. */
export interface EntryScreen {
  shown: { current: boolean };
  /** The screen's one busy mark. */
  setBusy(busy: boolean): void;
}

export interface RegistrationAssistance {
  categories: IndustryCategoryModel;
  dialogOpen: boolean;
  closeDialog(): void;
  /** "Register now": the dialog when categories are there, else the category load again. */
  registerNow(): void;
  chooseCategory(category: IndustryCategoryData): void;
}

/**
 * The entry loads (started together, once per screen) and "Register now". The category load marks
 * the screen busy until it ends; settings that arrive (or a settings request that failed outright)
 * clear the mark as well.
 */
export function useRegistrationAssistance(screen: EntryScreen): RegistrationAssistance {
  const router = useIonRouter();
  const [categories, setCategories] = useState<IndustryCategoryModel>({});
  const [dialogOpen, setDialogOpen] = useState(false);
  const apply = (work: () => void) => {
    if (screen.shown.current) work();
  };

  const getcategory = async () => {
    apply(() => screen.setBusy(true));
    const answer = await IndustryCategoryRepository.get_category();
    try {
      const body = successBody(answer);
      if (body !== undefined) {
        const read = IndustryCategoryModel.fromJson(body);
        apply(() => setCategories(read));
      }
    } catch {
      // An unreadable answer leaves the categories as they were.
    }
    apply(() => screen.setBusy(false));
  };

  const _getAppSettings = async () => {
    const load = await AppSettingsRepository.loadAppSettings();
    // Another failed status and an empty answer leave the spinner as it is.
    if (load.kind === "failed" && load.statusCode !== 501) return;
    if (load.kind === "empty") return;
    if (load.kind === "loaded") setFetchedappSettings(load.settings);
    apply(() => screen.setBusy(false));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the entry loads run once per screen
  useEffect(() => {
    void getcategory();
    void _getAppSettings();
  }, []);

  return {
    categories,
    dialogOpen,
    closeDialog: () => setDialogOpen(false),
    registerNow: () => {
      if ((categories.data?.length ?? 0) > 0) setDialogOpen(true);
      else void getcategory();
    },
    chooseCategory: (category) => {
      setDialogOpen(false);
      setScreenArgs({ registrationCategory: category });
      router.push("/register", "forward", "push");
    },
  };
}

/** A category's glyph, white; an icon area of the same size when it has none. */
function CategoryIcon({ icon }: { icon: string | undefined }) {
  const glyph = useCategoryIcon(icon);
  return (
    <span className="kv-auth-category__icon">
      {glyph ? <FaSvg icon={glyph} size={18} color="#ffffff" /> : null}
    </span>
  );
}

/** "Assistance from KORVEL": one button per category, in the order received. */
export function RegistrationDialog({
  assistance,
  regularTitle = false,
}: {
  assistance: RegistrationAssistance;
  regularTitle?: boolean;
}) {
  return (
    <LaterModal
      isOpen={assistance.dialogOpen}
      onDidDismiss={assistance.closeDialog}
      className="kv-auth-dialog"
      aria-label="Assistance from KORVEL"
    >
      <div className="kv-auth-dialog-body">
        <h2
          className={
            regularTitle ? "kv-auth-dialog-title kv-auth-dialog-title--regular" : "kv-auth-dialog-title"
          }
        >
          Assistance from KORVEL
        </h2>
        <p className="kv-auth-dialog-text">
          How would you like to get assistance from Korvel Team for registration on KORVEL?
        </p>
        <div className="kv-auth-categories">
          {(assistance.categories.data ?? []).map((category, index) => (
            <IonButton
              key={category.id ?? `c${index}`}
              className="kv-auth-category"
              onClick={() => assistance.chooseCategory(category)}
            >
              <span className="kv-auth-category__row">
                <span>{sentenceCase(category.name)}</span>
                <CategoryIcon icon={category.icon} />
              </span>
            </IonButton>
          ))}
        </div>
      </div>
    </LaterModal>
  );
}

/** "📞 Customer care." and "Register now", at the two edges of the column. */
export function CareAndRegisterRow({ onRegisterNow }: { onRegisterNow: () => void }) {
  return (
    <div className="kv-auth-row">
      <IonButton fill="clear" className="kv-auth-text-button" onClick={callCustomerCare}>
        📞 Customer care.
      </IonButton>
      <IonButton fill="clear" className="kv-auth-text-button" onClick={onRegisterNow}>
        Register now
      </IonButton>
    </div>
  );
}

/** "or continue with" and the two tiles; "Catalogue" ignores taps while its look-ups run. */
export function ContinueTiles({ shown }: { shown: { current: boolean } }) {
  const router = useIonRouter();
  const [busy, setBusy] = useState(false);
  const stores = useRef<StoresModel>({});
  const openCatalogue = () => {
    if (busy) return;
    void onCatalogue({
      isShown: () => shown.current,
      setBusy: (value) => {
        if (shown.current) setBusy(value);
      },
      stores,
      openPdf: () => router.push(CATALOGUE_ROUTE, "forward", "push"),
    });
  };
  return (
    <>
      <div className="kv-auth-divider">or continue with</div>
      <div className="kv-auth-tiles">
        <button
          type="button"
          className="kv-auth-tile"
          onClick={() => router.push(UPDATES_ROUTE, "forward", "push")}
        >
          <span className="kv-auth-tile__icon">
            <FaSvg icon={faNewspaper} size={24} />
          </span>
          <span className="kv-auth-tile__label">Updates</span>
        </button>
        <button type="button" className="kv-auth-tile" onClick={openCatalogue} aria-busy={busy}>
          <span className="kv-auth-tile__icon">
            {busy ? <IonSpinner name="crescent" /> : null}
            <FaSvg icon={faCompass} size={24} />
          </span>
          <span className="kv-auth-tile__label">Catalogue</span>
        </button>
      </div>
    </>
  );
}
