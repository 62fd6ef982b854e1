import { IonContent, IonTitle } from '../ionic';
import { useState } from 'react';
import { config } from '../../core/config';
import { LoadingView } from './loading-view';
import { PageAppBar } from './page-app-bar';
import './webview.css';

export interface WebViewProps {
  readonly url: string;
  readonly title: string;
  /** What the way back does. */
  readonly onClose: () => void;
}

/** A web page under an app bar, with the loading view over it until its first page has loaded. */
export function WebView({ url, title, onClose }: WebViewProps) {
  const [loading, setLoading] = useState(true);
  return (
    <>
      <PageAppBar tinted={false} onBack={onClose} title={<IonTitle size="small">{title}</IonTitle>} />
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
