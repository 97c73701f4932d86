import { IonContent, IonPage, IonSpinner, StackContext } from "@ionic/react";
import { type ComponentType, type LazyExoticComponent, Suspense } from "react";

// A page drawn inside the route's own page must not register with the outlet: the outlet reveals
// only the page it transitions to, so a nested one that registers stays invisible.
const insideRoutePage = { registerIonPage: () => undefined, isInOutlet: () => false };

/**
 * A heavy screen loads on first use. The page stays outside Suspense so the router's transition
 * has its page at once; the page the screen draws itself nests inside it as a plain page.
 */
export function LazyPage({ screen: Screen }: { screen: LazyExoticComponent<ComponentType> }) {
  return (
    <IonPage>
      <StackContext.Provider value={insideRoutePage}>
        <Suspense
          fallback={
            <IonContent>
              <div className="kv-page-loading">
                <IonSpinner name="crescent" />
              </div>
            </IonContent>
          }
        >
          <Screen />
        </Suspense>
      </StackContext.Provider>
    </IonPage>
  );
}
