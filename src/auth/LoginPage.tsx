// The sign-in screen: a mobile number and its one-time password, Google, the registration key,
// registration assistance, customer care, and the two pages that need no sign-in.
import { faWhatsapp } from "@fortawesome/free-brands-svg-icons/faWhatsapp";
import { faCommentSms } from "@fortawesome/free-solid-svg-icons/faCommentSms";
import { faCompass } from "@fortawesome/free-solid-svg-icons/faCompass";
import { faLock } from "@fortawesome/free-solid-svg-icons/faLock";
import { faNewspaper } from "@fortawesome/free-solid-svg-icons/faNewspaper";
import {
  IonButton,
  IonContent,
  IonModal,
  IonPage,
  IonSpinner,
  useIonRouter,
  useIonViewDidEnter,
} from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import {
  core_company_customer_care,
  is_whatsapp_login_enabled,
  setFetchedappSettings,
} from "../config/appSettings.ts";
import { CATALOGUE_ROUTE, onCatalogue, UPDATES_ROUTE } from "../loyalty/catalogue.ts";
import {
  AppSetting,
  type IndustryCategoryData,
  IndustryCategoryModel,
  type StoresModel,
} from "../models/account.ts";
import { isEmptyJson, parseBody } from "../models/schema.ts";
import { AppSettingsRepository } from "../repositories/AppSettingsRepository.ts";
import { IndustryCategoryRepository } from "../repositories/IndustryCategoryRepository.ts";
import { assets } from "../widgets/assets.ts";
import { FaSvg } from "../widgets/FaSvg.tsx";
import { useCategoryIcon } from "./categoryIcon.ts";
import { GoogleSignInButton } from "./GoogleSignInButton.tsx";
import { SignInAuthentication } from "./SignInAuthentication.ts";
import { setScreenArgs } from "./screenArgs.ts";
import {
  ButtonSpinner,
  closeKeyboard,
  closeKeyboardOnOutsideTap,
  DigitsField,
  openWithDefaultHandler,
  showBar,
  telLink,
  useLaterScreen,
  useShown,
} from "./signInPieces.tsx";

export const OTP_ROUTE = "/loginotp";
export const WHATSAPP_OTP_ROUTE = "/loginotpwhatsapp";

/** `checkValidation` of the number: the message of a failure, or null when it passes. */
export function phoneValidationMessage(number: string): string | null {
  if (number === "") return "Mobile number required";
  if (number.length !== 10) return "Mobile number must be 10 digits.";
  return null;
}

/** A category name with its first letter upper-cased and the rest unchanged. */
export function sentenceCase(name: string | undefined): string {
  const text = name ?? "";
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A successful envelope's non-empty JSON body, or undefined. Throws on a body that is not JSON. */
function bodyOf(answer: { success: boolean; response?: { body: string } }): unknown {
  if (!answer.success) return undefined;
  const body = parseBody(answer.response?.body ?? "");
  return isEmptyJson(body) ? undefined : body;
}

/** A setting read that fails counts as absent here: the screen never crashes for want of settings. */
function settingOrNone<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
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

export function LoginPage() {
  const router = useIonRouter();
  const shown = useShown();
  const [number, setNumber] = useState("");
  const [busy, setBusy] = useState(false);
  const [catalogueBusy, setCatalogueBusy] = useState(false);
  const [categories, setCategories] = useState<IndustryCategoryModel>({});
  const stores = useRef<StoresModel>({});
  const [choiceOpen, setChoiceOpen] = useState(false);
  const [registrationOpen, setRegistrationOpen] = useState(false);
  const reopenChoice = useRef(false);
  const openUpdates = () => router.push(UPDATES_ROUTE, "forward", "push");
  const openRegistration = useLaterScreen("RegistrationPage");

  const apply = (work: () => void) => {
    if (shown.current) work();
  };

  const getcategory = async () => {
    apply(() => setBusy(true));
    const answer = await IndustryCategoryRepository.get_category();
    try {
      const body = bodyOf(answer);
      if (body !== undefined) {
        const read = IndustryCategoryModel.fromJson(body);
        apply(() => setCategories(read));
      }
    } catch {
      // An unreadable answer leaves the categories as they were.
    }
    apply(() => setBusy(false));
  };

  const _getAppSettings = async () => {
    const answer = await AppSettingsRepository.getAppSettings();
    // A request that failed outright (501) frees "Generate OTP" as well; other answers change nothing.
    if (!answer.success && answer.statusCode === 501) {
      apply(() => setBusy(false));
      return;
    }
    try {
      const body = bodyOf(answer);
      if (body === undefined) return;
      setFetchedappSettings(AppSetting.fromJson(body));
      apply(() => setBusy(false));
    } catch {
      apply(() => setBusy(false));
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the entry loads run once per screen
  useEffect(() => {
    setCatalogueBusy(false);
    void getcategory();
    void _getAppSettings();
    void SignInAuthentication.initializeFirebase().catch(() => undefined);
  }, []);

  useIonViewDidEnter(() => {
    // The delivery choice lies beneath the one-time-password screen: coming back shows it again.
    if (reopenChoice.current) {
      reopenChoice.current = false;
      setChoiceOpen(true);
    }
  });

  const validatePhoneNumber = () => {
    if (busy) return;
    closeKeyboard();
    const message = phoneValidationMessage(number);
    if (message !== null) {
      showBar(message, "danger");
      return;
    }
    setChoiceOpen(true);
  };

  const openOtp = (route: string) => {
    setScreenArgs({ otpMobileNumber: number });
    reopenChoice.current = true;
    setChoiceOpen(false);
    router.push(route, "forward", "push");
  };

  const _buildSignupBtn = () => {
    if ((categories.data?.length ?? 0) > 0) setRegistrationOpen(true);
    else void getcategory();
  };

  const chooseCategory = (category: IndustryCategoryData) => {
    setRegistrationOpen(false);
    setScreenArgs({ registrationCategory: category });
    openRegistration();
  };

  const _buildSupportBtn = () => {
    const care = settingOrNone(core_company_customer_care);
    const link = telLink(care);
    if (link !== undefined) openWithDefaultHandler(link);
  };

  const onCatalogueTap = () => {
    if (catalogueBusy) return;
    void onCatalogue({
      setBusy: (value) => apply(() => setCatalogueBusy(value)),
      isShown: () => shown.current,
      stores,
      openPdf: () => router.push(CATALOGUE_ROUTE, "forward", "push"),
    });
  };

  const whatsappEnabled = choiceOpen && settingOrNone(is_whatsapp_login_enabled) === true;

  return (
    <IonPage>
      <IonContent className="kv-auth" scrollY forceOverscroll>
        <div className="kv-auth-column" onPointerDown={closeKeyboardOnOutsideTap}>
          <img className="kv-auth-logo" src={assets.logoJpg} alt="KORVEL" data-hero="main_logo_brand" />
          <h1 className="kv-auth-heading">Welcome</h1>

          <div className="kv-auth-label">Mobile Number</div>
          <DigitsField
            label="Mobile Number"
            value={number}
            onChange={setNumber}
            placeholder="0000000000"
            maxLength={10}
            large
          />

          <IonButton
            expand="block"
            className="kv-auth-main-button"
            onClick={validatePhoneNumber}
            data-hero="loginButton"
          >
            {busy ? <ButtonSpinner /> : "Generate OTP"}
          </IonButton>
          <div className="kv-auth-row">
            <IonButton fill="clear" className="kv-auth-text-button" onClick={_buildSupportBtn}>
              📞 Customer care.
            </IonButton>
            <IonButton fill="clear" className="kv-auth-text-button" onClick={_buildSignupBtn}>
              Register now
            </IonButton>
          </div>
          <div className="kv-auth-pair">
            <GoogleSignInButton />
            <IonButton
              fill="outline"
              className="kv-auth-outlined"
              onClick={() => {
                closeKeyboard();
                router.push("/loginwithkey", "forward", "push");
              }}
            >
              <FaSvg icon={faLock} size={20} className="kv-auth-icon" />
              Reg. Key
            </IonButton>
          </div>

          <div className="kv-auth-divider">or continue with</div>
          <div className="kv-auth-tiles">
            <button type="button" className="kv-auth-tile" onClick={openUpdates}>
              <span className="kv-auth-tile__icon">
                <FaSvg icon={faNewspaper} size={24} />
              </span>
              <span className="kv-auth-tile__label">Updates</span>
            </button>
            <button type="button" className="kv-auth-tile" onClick={onCatalogueTap} aria-busy={catalogueBusy}>
              <span className="kv-auth-tile__icon">
                {catalogueBusy ? <IonSpinner name="crescent" /> : null}
                <FaSvg icon={faCompass} size={24} />
              </span>
              <span className="kv-auth-tile__label">Catalogue</span>
            </button>
          </div>
        </div>

        <IonModal
          isOpen={choiceOpen}
          onDidDismiss={() => setChoiceOpen(false)}
          className="kv-auth-dialog"
          aria-label="OTP Verification"
        >
          <div className="kv-auth-dialog-body">
            <h2 className="kv-auth-dialog-title">OTP Verification</h2>
            <p className="kv-auth-dialog-text">How would you like to get OTP for login on KORVEL?</p>
            <div className="kv-auth-choices">
              {whatsappEnabled ? (
                <IonButton
                  className="kv-auth-choice kv-auth-choice--whatsapp"
                  onClick={() => openOtp(WHATSAPP_OTP_ROUTE)}
                >
                  <FaSvg icon={faWhatsapp} size={20} className="kv-auth-icon" color="#25d366" />
                  WhatsApp
                </IonButton>
              ) : null}
              <IonButton className="kv-auth-choice kv-auth-choice--sms" onClick={() => openOtp(OTP_ROUTE)}>
                <FaSvg icon={faCommentSms} size={20} className="kv-auth-icon" color="#1a73e8" />
                Text Message
              </IonButton>
            </div>
          </div>
        </IonModal>

        <IonModal
          isOpen={registrationOpen}
          onDidDismiss={() => setRegistrationOpen(false)}
          className="kv-auth-dialog"
          aria-label="Assistance from KORVEL"
        >
          <div className="kv-auth-dialog-body">
            <h2 className="kv-auth-dialog-title">Assistance from KORVEL</h2>
            <p className="kv-auth-dialog-text">
              How would you like to get assistance from Korvel Team for registration on KORVEL?
            </p>
            <div className="kv-auth-categories">
              {(categories.data ?? []).map((category, index) => (
                <IonButton
                  key={category.id ?? `c${index}`}
                  className="kv-auth-category"
                  onClick={() => chooseCategory(category)}
                >
                  <span className="kv-auth-category__row">
                    <span>{sentenceCase(category.name)}</span>
                    <CategoryIcon icon={category.icon} />
                  </span>
                </IonButton>
              ))}
            </div>
          </div>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
