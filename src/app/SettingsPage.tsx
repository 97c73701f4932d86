// The shell's last tab: the signed-in user's header, then tiles to the other screens and sign-out.
import { IonAlert, IonContent, IonIcon, IonSpinner, useIonRouter } from "@ionic/react";
import {
  chevronForward,
  helpCircleOutline,
  homeOutline,
  logInOutline,
  podiumOutline,
  shieldCheckmarkOutline,
  shieldOutline,
} from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { buildSettings } from "@/config/env.ts";
import { checkInternetWithWarning } from "@/platform/connectivity.ts";
import { NavigationProvider } from "@/state/NavigationProvider.ts";
import { ProfileProvider } from "@/state/ProfileProvider.ts";
import { RoleProvider } from "@/state/RoleProvider.ts";
import { signOut, useProvider } from "@/state/RootScope.tsx";
import { NetImage } from "@/widgets/NetImage.tsx";
import { SnackBarAlert } from "@/widgets/SnackBarAlert.ts";
import { OFFLINE_WARNING } from "@/widgets/texts.ts";
import { guaranteeSwitchOn } from "./mainPageTabs.ts";
import { detailsOutcome, type SettingsTileKey, settingsHeader, settingsTiles } from "./settingsTiles.ts";
import "./settings.css";

/**
 * The full Record makes the compiler reject a new tile key that has no icon.
 */
const tileIcons: Record<SettingsTileKey, string> = {
  home: homeOutline,
  leads: podiumOutline,
  guarantee: shieldCheckmarkOutline,
  support: helpCircleOutline,
  privacy: shieldOutline,
  signout: logInOutline,
};

/**
 * Partial because home and signout have no route: onTile handles them before it looks here.
 */
const tileRoutes: Partial<Record<SettingsTileKey, string>> = {
  leads: "/leads",
  guarantee: "/guarantee",
  support: "/support",
  privacy: "/privacy",
};

export function SettingsPage() {
  const router = useIonRouter();
  const profile = useProvider(ProfileProvider);
  const role = useProvider(RoleProvider);
  const navigation = useProvider(NavigationProvider);
  const [online, setOnline] = useState(true);
  const [signOutOpen, setSignOutOpen] = useState(false);
  const shown = useRef(true);

  // A probe answers only the mount that started it: StrictMode's first mount is cleaned up before
  // its probe ends, and its answer must not warn a second time.
  const checkInternet = (live: () => boolean = () => shown.current) =>
    checkInternetWithWarning({
      setOnline: (value) => {
        if (live()) setOnline(value);
      },
      warn: () => {
        if (live()) SnackBarAlert.fWarningDark(OFFLINE_WARNING);
      },
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: one probe when the tab is created
  useEffect(() => {
    shown.current = true;
    let live = true;
    void checkInternet(() => live);
    return () => {
      live = false;
      shown.current = false;
    };
  }, []);

  // A fetch that ended without an answer no longer holds the tab: sign-out must stay reachable.
  const profileInFlight = profile.loading && profile.failure === undefined;
  const roleInFlight = role.loading && role.failure === undefined;

  if (!online || profileInFlight || roleInFlight) {
    return (
      <IonContent>
        <div className="kv-settings__loading">
          <IonSpinner name="crescent" aria-label="Loading" />
        </div>
      </IonContent>
    );
  }

  const header = settingsHeader(profile.user, buildSettings.imageHost);
  const tiles = settingsTiles(role.role, guaranteeSwitchOn());

  const openDetails = () => {
    void checkInternet();
    const outcome = detailsOutcome(online, profileInFlight || roleInFlight, profile.user);
    if (outcome === "no-data") SnackBarAlert.fWarning("Some error occured");
    // The profile page shows the profile object's user when it is opened without one.
    else if (outcome === "open") router.push("/profile", "forward", "push");
  };

  const onTile = (key: SettingsTileKey) => {
    if (key === "home") navigation.setIndex(0);
    else if (key === "signout") setSignOutOpen(true);
    else {
      const route = tileRoutes[key];
      if (route) router.push(route, "forward", "push");
    }
  };

  const logout = () => {
    navigation.setIndex(0);
    setSignOutOpen(false);
    // The fresh root's start screen opens sign-in as the only screen once the token is gone.
    void signOut();
  };

  return (
    <IonContent className="kv-settings">
      <button
        type="button"
        className="kv-settings__header"
        onClick={openDetails}
        aria-label="Profile details"
      >
        <span className="kv-settings__avatar">
          <NetImage src={header.picture} alt="Profile picture" fit="cover" width={64} height={64} />
        </span>
        <span className="kv-settings__who">
          <span className="kv-settings__name">{header.name}</span>
          <span className="kv-settings__email">{header.email}</span>
        </span>
        <IonIcon icon={chevronForward} className="kv-settings__chevron" aria-hidden="true" />
      </button>
      <ul className="kv-settings__tiles">
        {tiles.map((tile) => (
          <li key={tile.key}>
            <button type="button" className="kv-settings__tile" onClick={() => onTile(tile.key)}>
              <span>{tile.title}</span>
              <IonIcon icon={tileIcons[tile.key]} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
      <IonAlert
        isOpen={signOutOpen}
        onDidDismiss={() => setSignOutOpen(false)}
        header="Logout"
        message="Are you sure you want to logout?"
        cssClass="kv-settings__dialog"
        buttons={[
          { text: "Cancel", role: "cancel" },
          { text: "Logout", handler: logout },
        ]}
      />
    </IonContent>
  );
}
