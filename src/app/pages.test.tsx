// @vitest-environment jsdom
import { IonApp, IonButton, IonContent, IonPage } from "@ionic/react";
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen } from "@/test/render.tsx";
import { type PageProps, usePage } from "./pages.tsx";

afterEach(cleanup);

/**
 * The two buttons cover both ways to close: with a result, and with no argument, as when the page
 * is simply left.
 */
function EditPage({ args, close }: PageProps<{ slug: string }>) {
  return (
    <IonPage>
      <IonContent>
        <p>Editing {args.slug}</p>
        <IonButton onClick={() => close("updated_lead")}>Save</IonButton>
        <IonButton onClick={() => close()}>Back</IonButton>
      </IonContent>
    </IonPage>
  );
}

function Opener({ onResult }: { onResult: (result: string | undefined) => void }) {
  const open = usePage(EditPage);
  return (
    <IonButton
      onClick={() => {
        // The slug reaches the page through the arguments given to open, and the promise settles
        // only once the modal has been dismissed.
        void open({ slug: "lead-7" }).then(onResult);
      }}
    >
      Open
    </IonButton>
  );
}

async function openAndPress(button: string): Promise<string | undefined> {
  // A placeholder until the promise below is built. Its executor runs synchronously, so settle is
  // the real resolver before anything is rendered.
  let settle: (value: string | undefined) => void = () => {};
  const result = new Promise<string | undefined>((resolve) => {
    settle = resolve;
  });
  // IonApp is needed because it hosts the overlays that useIonModal presents.
  render(
    <IonApp>
      <Opener onResult={(value) => settle(value)} />
    </IonApp>,
  );
  fireEvent.click(screen.getByText("Open"));
  // The modal appears asynchronously, so the page's text is awaited before a button is pressed; it
  // also proves that the slug arrived.
  expect(await screen.findByText("Editing lead-7")).toBeTruthy();
  fireEvent.click(screen.getByText(button));
  return result;
}

describe("a page that returns a result", () => {
  it.each([
    ["Save", "updated_lead"],
    ["Back", undefined],
  ])("closed by %s resolves with %j", async (button, expected) => {
    expect(await openAndPress(button)).toBe(expected);
  });
});
