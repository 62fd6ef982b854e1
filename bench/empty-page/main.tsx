// The yardstick of the benches: an Ionic React page with a title, and a second one that a tap on it opens.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route, useNavigate } from 'react-router-dom';

// Runs before the first render so that the components take the Material Design mode on whatever
// platform opens the page.
setupIonicReact({ mode: 'md' });

function TitlePage() {
  const navigate = useNavigate();
  return (
    <IonPage>
      <IonContent>
        <h1 className="bench-title" onClick={() => navigate('/second')}>
          Varnu
        </h1>
      </IonContent>
    </IonPage>
  );
}

// The outlet can keep the first page in the DOM once the second opens, so each title has a class
// of its own. The benches wait for and tap these two classes: renaming one here leaves them
// waiting until their timeout.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/" element={<TitlePage />} />
        <Route
          path="/second"
          element={
            <IonPage>
              <IonContent>
                <h1 className="bench-second-title">Varnu</h1>
              </IonContent>
            </IonPage>
          }
        />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
