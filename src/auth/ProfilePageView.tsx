// "Profile": the signed-in user's personal data, read-only, the e-mail verification, and a member's
// bank and UPI details.
import { IonButton, IonContent, IonIcon, IonInput, IonModal, IonPage, useIonRouter } from "@ionic/react";
import {
  business,
  card,
  checkmarkCircle,
  key,
  mail,
  person,
  phonePortrait,
  shieldCheckmark,
  wallet,
  warning,
} from "ionicons/icons";
import { type ReactNode, useRef, useState } from "react";
import { buildSettings } from "@/config/env.ts";
import type { User } from "@/models/account.ts";
import { ProfileProvider } from "@/state/ProfileProvider.ts";
import { RoleProvider } from "@/state/RoleProvider.ts";
import { useProvider, useProviderRead } from "@/state/RootScope.tsx";
import { argbToCss, CustomColors, Social } from "@/theme/CustomColors.ts";
import { assets } from "@/widgets/assets.ts";
import { useFullImage } from "@/widgets/FullImage.tsx";
import { Loaders } from "@/widgets/Loaders.tsx";
import { MaskedKey } from "@/widgets/MaskedKey.tsx";
import { NetImage } from "@/widgets/NetImage.tsx";
import { useShown } from "@/widgets/useShown.ts";
import { AuthBar } from "./AuthBar.tsx";
import { type BankFields, bankFieldsOf, updateBankDetails } from "./bankDetails.ts";
import { EmailVerification } from "./EmailVerification.tsx";
import { ButtonSpinner, closeKeyboard, closeKeyboardOnOutsideTap } from "./signInForm.tsx";
import "./accounts.css";

/** The default picture of a profile without one, on the image host. */
export function profilePictureUrl(picture: string | undefined): string {
  // Undefined, "" and "  " all give the default picture. A picture with any other text is returned
  // untrimmed, because the trim serves the test alone.
  return picture && picture.trim() !== ""
    ? picture
    : `${buildSettings.imageHost}/assets/images/profile-1.png`;
}

/**
 * Draws one labelled field: the label above an outlined box that holds the icon and then the
 * children, so a caller can put a button or a second icon after its input. The label is a plain
 * div with no tie to the input, which is why each IonInput passed in carries its own aria-label.
 */
function Row({
  label,
  icon,
  iconColour,
  labelClass,
  children,
}: {
  label: string;
  icon: string;
  iconColour: string;
  /**
   * Left out by the bank rows; the Boolean filter then drops it, so the class text never contains
   * "undefined".
   */
  labelClass?: string;
  children: ReactNode;
}) {
  return (
    <div className="kv-acc-group kv-acc-group--near">
      <div className={["kv-acc-label", labelClass].filter(Boolean).join(" ")}>{label}</div>
      <div className="kv-acc-outlined">
        <IonIcon icon={icon} style={{ color: iconColour }} aria-hidden="true" />
        {children}
      </div>
    </div>
  );
}

/**
 * The rows of the bank form, in the order they are drawn. `field` ties a row to its text in the
 * form state and is also its React key, so a field may appear here once. The "upiId" row gets the
 * extra "how?" button.
 */
const BANK_ROWS: Array<{
  field: keyof BankFields;
  label: string;
  placeholder: string;
  icon: string;
  /**
   * A hint to on-screen keyboards only; the typed text is stored as it comes and is not converted
   * to capitals.
   */
  capitalise: "words" | "characters" | "off";
}> = [
  {
    field: "accountNumber",
    label: "Account Number",
    placeholder: "1234567890",
    icon: card,
    capitalise: "words",
  },
  { field: "ifsc", label: "IFSC", placeholder: "XXXX0000000", icon: business, capitalise: "characters" },
  {
    field: "bankName",
    label: "Name of the bank",
    placeholder: "Some Bank",
    icon: business,
    capitalise: "characters",
  },
  {
    field: "beneficiaryName",
    label: "Name of the beneficiary",
    placeholder: "Name",
    icon: person,
    capitalise: "characters",
  },
  { field: "upiId", label: "UPI ID", placeholder: "address@upi", icon: wallet, capitalise: "off" },
];

/**
 * Carries the same bar as the loaded page, so the title and the way back are there during the
 * wait.
 */
function Loading() {
  return (
    <IonPage>
      <AuthBar title="Profile" backTo="/dashboard" />
      <IonContent>
        <Loaders />
      </IonContent>
    </IonPage>
  );
}

/**
 * Decides between the placeholder and the page. ProfileBody fills its form once, when it mounts,
 * so the wait for the profile has to happen here, before it is drawn.
 */
export function ProfilePageView() {
  const roles = useProvider(RoleProvider);
  const profiles = useProvider(ProfileProvider);
  // The signed-in user's record comes from the profile object of the current scope only, never from
  // an opener, and is shown as it was when the page opened.
  const opened = useRef<User | undefined>(undefined);
  // Set at most once per mount: while there is no user each render tries again, and after that a
  // refetched profile no longer changes what the page shows.
  if (opened.current === undefined && profiles.user !== undefined) opened.current = profiles.user;

  // A role fetch in flight shows the placeholder; one that ended without a role draws what is held.
  if (roles.loading && roles.failure === undefined) return <Loading />;
  // Opened before the profile has arrived.
  if (opened.current === undefined && profiles.loading) return <Loading />;
  // Both props may be undefined. Without a user the fields are drawn empty; without a role name
  // the bank section is left out.
  return <ProfileBody user={opened.current} role={roles.role?.data?.name} />;
}

/**
 * Draws the page from the record it was opened with and keeps the editable texts in its own state.
 * Both the bank update and the e-mail verification leave through replaceWithShell, so whichever
 * finishes first does the navigation.
 */
function ProfileBody({ user, role }: { user: User | undefined; role: string | undefined }) {
  const router = useIonRouter();
  const shown = useShown();
  const profiles = useProviderRead(ProfileProvider);
  // The record as it was when the page opened.
  const data = user?.data;
  // The initialiser runs on the first render alone, so later renders do not overwrite what the
  // user has typed.
  const [fields, setFields] = useState<BankFields>(() => bankFieldsOf(data));
  const [typedEmail, setTypedEmail] = useState(data?.email ?? "");
  const [busy, setBusyState] = useState(false);
  // Dragging the sheet down to breakpoint 0 dismisses it without a button, so onDidDismiss has to
  // set this back to false; if it stayed true, the next press of "verify?" would change nothing.
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref and not state, because an update still waiting for its answer holds the functions of an
  // older render and must see the present value. It is never set back.
  const left = useRef(false);
  const openFullImage = useFullImage();

  // Navigates at most once per mount. The flag is set before the push, so a second caller returns
  // at once. "replace" puts the shell in place of this history entry, so going back does not
  // return to this form.
  const replaceWithShell = () => {
    if (left.current) return;
    left.current = true;
    router.push("/dashboard", "root", "replace");
  };

  // Sends the fields of the render in which the button was pressed; what is typed while the
  // request runs is not part of it.
  const update = () =>
    updateBankDetails(fields, {
      // False once either condition fails; updateBankDetails then skips the spinner, the failure
      // text and the navigation. `left` turns true at the push itself, whenever `shown` may
      // follow.
      isShown: () => shown.current && !left.current,
      closeKeyboard,
      setBusy: setBusyState,
      // Awaited before the navigation, so the shell opens after the refetch has settled.
      refetchProfile: () => profiles.getProfile(),
      replaceWithShell,
    });

  // Only the exact text "yes" counts. A missing record, "no" or "Yes" gives the red label, an
  // editable input and the "verify?" button.
  const verified = data?.is_email_verified === "yes";
  // Compared exactly as well, so a missing record gets the warning badge.
  const active = data?.status === "active";
  // Resolved once, so the small picture and the full-screen one share the same address, the
  // default included.
  const picture = profilePictureUrl(data?.profile_pic);
  // The bank section belongs to the role named "user"; any other name, or none, hides it.
  const isMember = role === "user";
  // Looks at the saved record and not at the form, so the warning icon stays while a number is
  // being typed. The first test also covers a missing record, which lets the second read `data`
  // directly.
  const noAccount = data?.account_number === undefined || data.account_number === "";

  return (
    <IonPage>
      <AuthBar title="Profile" backTo="/dashboard" />
      <IonContent className="kv-auth">
        <div className="kv-profile" onPointerDown={closeKeyboardOnOutsideTap}>
          <button
            type="button"
            className="kv-profile__picture"
            aria-label="Profile picture"
            onClick={() => openFullImage(picture)}
          >
            <NetImage
              src={picture}
              placeholder={assets.profilePlaceholder}
              width={120}
              height={120}
              fit="cover"
              className="kv-profile__image"
            />
            <span
              className={active ? "kv-profile__badge" : "kv-profile__badge kv-profile__badge--warning"}
              data-testid="profile-badge"
              data-active={active}
            >
              <IonIcon icon={active ? shieldCheckmark : warning} />
            </span>
          </button>

          <h2 className="kv-profile__heading">Personal Information</h2>
          <Row label="Name (Read only)" icon={person} iconColour={argbToCss(Social.facebookblue)}>
            <IonInput aria-label="Name (Read only)" value={data?.name ?? ""} readonly />
          </Row>
          <Row
            label={verified ? "E-mail (Read only)" : "E-mail (Verify)"}
            labelClass={verified ? "kv-acc-label--hint" : "kv-acc-label--red"}
            icon={mail}
            iconColour={argbToCss(Social.googlered)}
          >
            {/* What is typed here while unverified is not used. */}
            <IonInput
              aria-label={verified ? "E-mail (Read only)" : "E-mail (Verify)"}
              value={verified ? (data?.email ?? "") : typedEmail}
              readonly={verified}
              onIonInput={(event) => setTypedEmail(String(event.detail.value ?? ""))}
            />
            {verified ? (
              <IonIcon icon={checkmarkCircle} style={{ color: CustomColors.css(1) }} aria-label="Verified" />
            ) : (
              <IonButton
                size="small"
                fill="outline"
                className="kv-acc-small-button"
                onClick={() => setSheetOpen(true)}
              >
                verify?
              </IonButton>
            )}
          </Row>
          <Row
            label="Mobile number (Read only)"
            icon={phonePortrait}
            iconColour={argbToCss(Social.whatsappgreen)}
          >
            <IonInput
              aria-label="Mobile number (Read only)"
              value={data?.primary_mobile_number ?? ""}
              readonly
            />
          </Row>
          <Row label="Registration Key (Read only)" icon={key} iconColour={CustomColors.css(5)}>
            <MaskedKey value={data?.registration_key ?? ""} className="kv-profile__key" />
          </Row>

          {isMember ? (
            <>
              <h2 className="kv-profile__heading">
                Bank details
                {noAccount ? (
                  <IonIcon
                    icon={warning}
                    className="kv-profile__bank-warning"
                    aria-label="Bank account not added"
                  />
                ) : null}
              </h2>
              {BANK_ROWS.map((row) => (
                <Row key={row.field} label={row.label} icon={row.icon} iconColour={CustomColors.css(5)}>
                  <IonInput
                    aria-label={row.label}
                    value={fields[row.field]}
                    placeholder={row.placeholder}
                    autocapitalize={row.capitalise}
                    autocomplete="off"
                    onIonInput={(event) => {
                      // Without the fallback, String() would turn a missing value into the text
                      // "undefined" or "null".
                      const value = String(event.detail.value ?? "");
                      // Builds on the latest state, so two inputs that change before the next
                      // render, as when a keyboard fills several, both keep their text.
                      setFields((current) => ({ ...current, [row.field]: value }));
                    }}
                  />
                  {row.field === "upiId" ? (
                    <IonButton
                      size="small"
                      fill="outline"
                      className="kv-acc-small-button"
                      onClick={() => router.push("/profile/upi", "forward", "push")}
                    >
                      how?
                    </IonButton>
                  ) : null}
                </Row>
              ))}
              <IonButton expand="block" className="kv-auth-main-button" onClick={() => void update()}>
                {busy ? <ButtonSpinner /> : "Update bank details"}
              </IonButton>
            </>
          ) : null}
        </div>

        <IonModal
          isOpen={sheetOpen}
          onDidDismiss={() => setSheetOpen(false)}
          breakpoints={[0, 0.25]}
          initialBreakpoint={0.25}
          aria-label="Verify your e-mail"
        >
          <div className="kv-profile__sheet">
            <EmailVerification
              user={user}
              onVerified={() => {
                // Closes the sheet before the page under it is replaced. If a bank update has
                // already left the page, the call after this does nothing.
                setSheetOpen(false);
                replaceWithShell();
              }}
            />
          </div>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
