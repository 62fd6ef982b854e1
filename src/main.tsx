import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './ui/themes/theme.css';
import { APP_FLAVOR, APP_TITLE } from './core/constant';
import { loadBackend } from './app/load-backend';

// The backend's adapters and the app's code load side by side, and each runs in a task of its own.
const backend = loadBackend();
void import('./app/main-common').then(({ mainCommon }) => mainCommon(APP_FLAVOR, APP_TITLE, backend));
