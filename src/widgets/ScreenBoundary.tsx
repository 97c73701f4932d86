// A screen that throws while drawing, or whose file fails to load, shows the failure block in its
// place; the rest of the app (the tab bar, Back) keeps working. "Retry" loads the file afresh (through
// `onRetry`) and draws the screen again; so does every new opening (through `onOpen`). Nothing is
// logged: an error text may hold private values.
import { IonContent } from "@ionic/react";
import { Component, type ReactNode } from "react";
import { FailureBlock } from "./FailureBlock.tsx";

export interface ScreenBoundaryProps {
  children: ReactNode;
  /** Run before the screen is drawn again (a lazy screen starts a fresh load here). */
  onRetry?: () => void;
  /**
   * Run when the boundary is first drawn, before the screen: an opening after a failed load tries the
   * file again (it sits outside the screen's Suspense, so a suspended draw does not run it again).
   */
  onOpen?: () => void;
  /** Wrap the failure in a page's content area (a route), or draw it bare (inside a tab's page). */
  inContent?: boolean;
  /** The title bar drawn over the failure of a page (a route, a page of the page helper). */
  failureBar?: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  attempt: number;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  constructor(props: ScreenBoundaryProps) {
    super(props);
    props.onOpen?.();
  }

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  /** The page opens again (it was kept while hidden): a failure there tries the file again. */
  reopen(): void {
    if (this.state.failed) this.retry();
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
    const { failureBar, inContent } = this.props;
    if (inContent) {
      return (
        <>
          {failureBar}
          <IonContent>{block}</IonContent>
        </>
      );
    }
    // A tab's page: the bar and the block share the tab's area as one column.
    return failureBar ? (
      <div className="kv-screen-failure__page">
        {failureBar}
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
