import { IonButton, IonContent, IonIcon, IonTitle } from '../../ui/ionic';
import type { ReactNode } from 'react';
import { textTheme } from '../../ui/themes/styles';
import { PageAppBar } from '../../ui/widgets/page-app-bar';
import './auth.css';

/** The app bar of an authentication screen: its way back leads home when no screen is below. */
function AuthAppBar({ title }: { readonly title: string }) {
  return (
    <PageAppBar tinted={false} title={<IonTitle className="vru-auth-app-title">{title}</IonTitle>} />
  );
}

/** An authentication screen: its app bar, then its content on a white page. */
export function AuthPage({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <>
      <AuthAppBar title={title} />
      <IonContent className="vru-auth-content">{children}</IonContent>
    </>
  );
}

/** The coloured card that holds an authentication form. */
export function AuthCard({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className="vru-auth-card">
      <h1 className={`${textTheme.headline5} vru-auth-title`}>{title}</h1>
      {children}
    </section>
  );
}

/** A line of text that acts as a button. */
export function AuthLink({ onPressed, disabled = false, children }: { readonly onPressed: () => void; readonly disabled?: boolean; readonly children: ReactNode }) {
  return (
    <button type="button" className="vru-auth-link" disabled={disabled} onClick={onPressed}>
      {children}
    </button>
  );
}

/** The outlined button that leads to the other way of signing in or up. */
export function OtherWayButton({ icon, text, onPressed }: { readonly icon: string; readonly text: string; readonly onPressed: () => void }) {
  return (
    <IonButton fill="outline" shape="round" className="vru-auth-other" onClick={onPressed}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      {text}
    </IonButton>
  );
}
