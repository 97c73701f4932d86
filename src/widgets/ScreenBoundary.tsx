// A screen that throws while drawing, or whose file fails to load, shows the failure block in its
// place; the rest of the app (the tab bar, Back) keeps working. "Retry" loads the file afresh (through
// `onRetry`) and draws the screen again. Nothing is logged: an error text may hold private values.
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import { Component, type ReactNode } from "react";
import { FailureBlock } from "./FailureBlock.tsx";

export interface ScreenBoundaryProps {
  children: ReactNode;
  /** Run before the screen is drawn again (a lazy screen starts a fresh load here). */
  onRetry?: () => void;
  /** Wrap the failure in a page's content area (a route), or draw it bare (inside a tab's page). */
  inContent?: boolean;
  /** The screen's title bar, kept above the failure: its title and, for a pushed screen, a way back. */
  bar?: FailureBarProps;
}

export interface FailureBarProps {
  title: string;
  back?: boolean;
}

/** The title bar a screen draws itself, for when the screen could not be drawn. */
function FailureBar({ title, back = false }: FailureBarProps) {
  return (
    <IonHeader className="kv-screen-failure__bar">
      <IonToolbar>
        {back && (
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" />
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

interface BoundaryState {
  failed: boolean;
  attempt: number;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render() {
    if (!this.state.failed) {
      // A new key on each attempt: the screen starts afresh rather than from the state it threw in.
      return <BoundaryAttempt key={this.state.attempt}>{this.props.children}</BoundaryAttempt>;
    }
    const block = (
      <div className="kv-screen-failure">
        <FailureBlock onRetry={this.retry} />
      </div>
    );
    const bar = this.props.bar && <FailureBar {...this.props.bar} />;
    if (this.props.inContent) {
      return (
        <>
          {bar}
          <IonContent>{block}</IonContent>
        </>
      );
    }
    return bar ? (
      <div className="kv-screen-failure__page">
        {bar}
        {block}
      </div>
    ) : (
      block
    );
  }
}

function BoundaryAttempt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
