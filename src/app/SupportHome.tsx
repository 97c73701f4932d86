// Support: the logo, customer care by phone or WhatsApp, the store page to share and review, the version.
import { faWhatsapp } from "@fortawesome/free-brands-svg-icons/faWhatsapp";
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import {
  call,
  callOutline,
  chatboxEllipsesOutline,
  chevronForward,
  shareSocialOutline,
} from "ionicons/icons";
import { useEffect, useState } from "react";
import {
  core_company_customer_care,
  core_company_legal_name,
  settingOrNone,
  store_url,
  whatsapp_number_upload_invoice,
} from "@/config/appSettings.ts";
import { appVersion, platform } from "@/platform/services.ts";
import { assets } from "@/widgets/assets.ts";
import { FaSvg } from "@/widgets/FaSvg.tsx";
import { customerCareLink, storeLink, supportWhatsappLink } from "./supportLinks.ts";
import "./support.css";

// A link that no app can open does nothing.
const ignore = () => undefined;

/**
 * Reads the number at the press, so a setting that arrives after the page is drawn still counts.
 * "+91 1800 123 4567" becomes tel:+9118001234567, while "1800 CALL NOW" gives no link and the
 * press does nothing.
 */
function callCustomerCare() {
  const link = customerCareLink(settingOrNone(core_company_customer_care));
  // The press does not wait for the result. The catch is still needed, because void alone would
  // leave a failed open as an unhandled rejection.
  if (link) void platform().links.openWithDefaultHandler(link).catch(ignore);
}

function chatOnWhatsapp() {
  const link = supportWhatsappLink(settingOrNone(whatsapp_number_upload_invoice));
  if (link) void platform().links.openExternal(link).catch(ignore);
}

/**
 * Serves both the Share and the Review button, so a change here alters both. A setting such as
 * "javascript:alert(1)" yields no link, and nothing opens.
 */
function openStore() {
  const link = storeLink(settingOrNone(store_url));
  if (link) void platform().links.openExternal(link).catch(ignore);
}

/**
 * Keeps only the version in state. The company name is read while rendering and falls back to
 * empty text, so a later settings change shows there only after another render, unlike the links,
 * which are looked up at each press.
 */
export function SupportHome() {
  // Starts empty so the page can be drawn at once; the last line reads "version: " until the
  // platform answers.
  const [version, setVersion] = useState("");

  // The empty dependency list asks for the version once per mount, not after each render.
  useEffect(() => {
    // Belongs to this run of the effect alone, so if the effect is cleaned up and run again, an
    // answer to the earlier request stays ignored.
    let shown = true;
    // The second argument to then takes a failed lookup, which leaves the version empty and the
    // rest of the page usable.
    appVersion().then((value) => {
      if (shown) setVersion(value);
    }, ignore);
    // The request itself is not cancelled; clearing the flag only stops its answer from setting
    // state after the page has gone.
    return () => {
      shown = false;
    };
  }, []);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" text="" />
          </IonButtons>
          <IonTitle className="kv-support__title">Support</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="kv-support">
          <div className="kv-support__list">
            <img className="kv-support__logo" src={assets.logoJpg} alt="KORVEL" />
            <div className="kv-support__tile">
              <IonIcon icon={callOutline} className="kv-support__lead" aria-hidden="true" />
              <div className="kv-support__text">
                <div className="kv-support__heading">Customer care</div>
                <div className="kv-support__subtitle">{settingOrNone(core_company_legal_name) ?? ""}</div>
              </div>
              <div className="kv-support__buttons">
                <button
                  type="button"
                  className="kv-support__round kv-support__round--phone"
                  aria-label="Call customer care"
                  onClick={callCustomerCare}
                >
                  <IonIcon icon={call} aria-hidden="true" />
                </button>
                <button
                  type="button"
                  className="kv-support__round kv-support__round--whatsapp"
                  aria-label="WhatsApp customer care"
                  onClick={chatOnWhatsapp}
                >
                  <FaSvg icon={faWhatsapp} size={20} color="#ffffff" />
                </button>
              </div>
            </div>
            <hr className="kv-support__divider" />
            <button type="button" className="kv-support__tile kv-support__link" onClick={openStore}>
              <IonIcon icon={shareSocialOutline} className="kv-support__lead" aria-hidden="true" />
              <span className="kv-support__heading">Share</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
            <hr className="kv-support__divider" />
            <button type="button" className="kv-support__tile kv-support__link" onClick={openStore}>
              <IonIcon icon={chatboxEllipsesOutline} className="kv-support__lead" aria-hidden="true" />
              <span className="kv-support__heading">Review</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
            <hr className="kv-support__divider" />
          </div>
          <p className="kv-support__version">version: {version}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
