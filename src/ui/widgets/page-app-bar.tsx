import { IonBackButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '../ionic';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { HOME_ROUTE, type RouteName } from '../../core/route-names';
import { TwoLineTitle } from './two-line-title';
import './page-app-bar.css';

interface PageAppBarProps {
  /** The title, after the way back; over the subtitle, centred, when there is one. */
  readonly title?: ReactNode;
  readonly subtitle?: string;
  /** What the way back does; without it, Ionic's way back, which opens `defaultHref` when there is no page to go back to. */
  readonly onBack?: () => void;
  readonly defaultHref?: RouteName;
  /** The text of Ionic's way back beside its arrow; the platform's own when absent. */
  readonly backText?: string;
  /** In the primary colour, as most bars are; the toolbar's own colour otherwise. */
  readonly tinted?: boolean;
  readonly toolbarClassName?: string;
  /** The actions at the end of the bar. */
  readonly end?: ReactNode;
}

/** The app bar of a page: the way back, the title on one line or two and, at the end, the page's actions. */
export function PageAppBar({ title, subtitle, onBack, defaultHref = HOME_ROUTE, backText, tinted = true, toolbarClassName, end }: PageAppBarProps) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar color={tinted ? 'primary' : undefined} className={toolbarClassName}>
        <IonButtons slot="start">
          {onBack ? (
            <button type="button" className="vru-page-app-bar-back vru-touch-target" aria-label="Retour" onClick={onBack}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
          ) : (
            <IonBackButton defaultHref={defaultHref} text={backText} aria-label="Retour" />
          )}
        </IonButtons>
        {subtitle === undefined ? (
          title
        ) : (
          <div className={end ? 'vru-page-app-bar-title' : 'vru-page-app-bar-title vru-page-app-bar-title-alone'}>
            <TwoLineTitle title={title} subtitle={subtitle} />
          </div>
        )}
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
