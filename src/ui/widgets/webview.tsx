import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { config } from '../../core/config';
import { LoadingView } from './loading-view';
import './webview.css';

export interface WebViewProps {
  readonly url: string;
  readonly title: string;
  /** What the back arrow does. */
  readonly onClose: () => void;
}

/** A web page under an app bar, with the loading view over it until its first page has loaded. */
export function WebView({ url, title, onClose }: WebViewProps) {
  const [loading, setLoading] = useState(true);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Retour" onClick={onClose}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="vru-webview">
          <iframe src={url} title={title} onLoad={() => setLoading(false)} />
          {loading && (
            <div className="vru-webview-loading">
              <LoadingView />
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}

/** The terms-of-use page of the project's web site. */
export const termsOfUseUrl = new URL('/cgu/', config.webHost).href;

export function TermsOfUsePage({ onClose }: { readonly onClose: () => void }) {
  return <WebView url={termsOfUseUrl} title="Conditions générales d'utilisation" onClose={onClose} />;
}
