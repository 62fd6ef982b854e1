import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './ui/themes/theme.css';
import { APP_FLAVOR, APP_TITLE } from './core/constant';
import { mainCommon } from './app/main-common';

void mainCommon(APP_FLAVOR, APP_TITLE);
