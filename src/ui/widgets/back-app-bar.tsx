import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

interface BackAppBarProps {
  /** The title, after the way back. */
  readonly children?: ReactNode;
  /** The page the way back opens when there is no page to go back to. */
  readonly defaultHref?: string;
  /** The way back's text beside its arrow; the platform's own when absent. */
  readonly backText?: string;
  /** In the primary colour, as most bars are; the toolbar's own colour otherwise. */
  readonly tinted?: boolean;
  readonly toolbarClassName?: string;
  /** The actions at the end of the bar. */
  readonly end?: ReactNode;
}

/** The app bar of a page: Ionic's way back, the title and, at the end, the page's actions. */
export function BackAppBar({ children, defaultHref = '/home', backText, tinted = true, toolbarClassName, end }: BackAppBarProps) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar color={tinted ? 'primary' : undefined} className={toolbarClassName}>
        <IonButtons slot="start">
          <IonBackButton defaultHref={defaultHref} text={backText} />
        </IonButtons>
        {children}
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
