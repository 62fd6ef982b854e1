import { IonButton, IonContent } from '../ui/ionic';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { sl } from '../core/service-registry';
import { CrashReporterKey } from '../core/crash-reporter';

interface Props {
  readonly children: ReactNode;
  /** What shows in place of the children once they failed to draw. */
  readonly fallback: ReactNode;
}

/** Keeps a drawing failure inside its part of the tree: the failure is reported, the fallback shows. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (sl.started) sl.get(CrashReporterKey).recordUiError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** The view of a screen that failed to draw, with the way back to the home screen. */
export function ScreenErrorView({ onHome }: { onHome: () => void }) {
  return (
    <IonContent>
      <div className="vru-center-fill vru-screen-error" role="alert">
        <h2>Une erreur est survenue</h2>
        <p>Cette page n&apos;a pas pu s&apos;afficher.</p>
        <IonButton onClick={onHome}>Retour à l&apos;accueil</IonButton>
      </div>
    </IonContent>
  );
}
