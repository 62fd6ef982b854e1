import { IonBadge, IonIcon } from '../../../ui/ionic';
import { notifications } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../shell/navigation';
import { MESSAGES_ROUTE } from '../../../core/route-names';
import { useStore } from '../../../shell/stores-context';
import { useServicesReady } from '../../../shell/use-services-ready';
import { AuthenticateStore } from '../../../store/authenticate-store';
import { IconMessagesStore } from '../../../store/messages-icon-store';
import './messages-icon.css';

const Bell = observer(function Bell() {
  const navigator = useNavigator();
  const authenticateStore = useStore(AuthenticateStore);
  const [store] = useState(() => new IconMessagesStore(authenticateStore));
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);
  const count = store.unreadUserMessageCount;
  if (count <= 0) return null;
  return (
    <button type="button" className="messages-icon" aria-label="Messages non lus" onClick={() => navigator.push(MESSAGES_ROUTE)}>
      <IonIcon icon={notifications} aria-hidden="true" />
      <IonBadge color="danger">{count}</IonBadge>
    </button>
  );
});

/** The bell of the home bar, shown while the signed-in user has unread messages; it opens his channels. */
export function MessagesIcon() {
  return useServicesReady() ? <Bell /> : null;
}
