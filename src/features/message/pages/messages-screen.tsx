import '../../../ui/themes/brand-font.css';
import { IonBadge, IonContent } from '../../../ui/ionic';
import { isValid, parseISO } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { channelDateTimeFormat } from './message-date-patterns';
import { useNavigator } from '../../../shell/navigation';
import { CHAT_ROUTE } from '../../../core/route-names';
import { useStore } from '../../../shell/stores-context';
import { useServicesReady } from '../../../shell/use-services-ready';
import type { ChannelMessageEntity } from '../../../business/model/channel-message-entity';
import { EventBus } from '../../../core/event-bus';
import { sl } from '../../../core/service-registry';
import { AuthenticateStore } from '../../../store/authenticate-store';
import { useScreenSize } from '../../../ui/tools/use-screen-size';
import { LoadingView } from '../../../ui/widgets/loading-view';
import { PageAppBar } from '../../../ui/widgets/page-app-bar';
import { ChannelMessageReadedEvent } from '../events/message-events';
import { MessagesStore } from '../store/messages-store';
import { initials } from './initials';
import './messages.css';

const SUBTITLE = 'Messages';

/** The product's "V" for a channel whose other party has no name or is the system, else that party's initials. */
function ChannelAvatar({ channel, name }: { readonly channel: ChannelMessageEntity; readonly name: string | undefined }) {
  if (!name || name.toLowerCase() === 'system') {
    return <span className="channel-avatar channel-avatar-system">V</span>;
  }
  const unread = (channel.unReadMessageCount ?? 0) >= 1;
  return <span className={unread ? 'channel-avatar channel-avatar-unread' : 'channel-avatar'}>{initials(name)}</span>;
}

function changedAt(updatedAt: string | undefined): string {
  const date = updatedAt === undefined ? undefined : parseISO(updatedAt);
  return date && isValid(date) ? channelDateTimeFormat.format(date) : '';
}

const ChannelCard = observer(function ChannelCard({ channel, store, height }: { readonly channel: ChannelMessageEntity; readonly store: MessagesStore; readonly height: number }) {
  const navigator = useNavigator();
  const unread = store.unreadUserChannelMessages(channel.id).length;
  const open = () => channel.id && navigator.push(CHAT_ROUTE, { query: { id: channel.id } });
  const otherName = store.otherParty(channel)?.name;
  return (
    <li>
      <button type="button" className={unread > 0 ? 'channel-card channel-card-unread' : 'channel-card'} style={{ height }} onClick={open}>
        <ChannelAvatar channel={channel} name={otherName} />
        <span className="channel-card-body">
          <span className="channel-card-line">
            <span className="channel-card-title">{(channel.title ?? '...').toUpperCase()}</span>
            {unread > 0 && (
              <IonBadge color="danger" className="channel-card-badge" aria-label={`${unread} non lu${unread > 1 ? 's' : ''}`}>
                {unread}
              </IonBadge>
            )}
          </span>
          <span className="channel-card-text">{channel.message ?? '... '}</span>
          <span className="channel-card-line channel-card-footer">
            <span>{otherName || '...'}</span>
            <span className="channel-card-date">{changedAt(channel.updatedAt)}</span>
          </span>
        </span>
      </button>
    </li>
  );
});

const ChannelList = observer(function ChannelList() {
  const { height } = useScreenSize();
  // Loaded when the page opens, and again after every message the user sends from a chat.
  const [store] = useState(() => new MessagesStore());
  useEffect(() => {
    void store.fetchData();
    return sl.get(EventBus).on(ChannelMessageReadedEvent, () => void store.fetchData());
  }, [store]);

  if (store.isPending) return <LoadingView />;
  const channels = store.userChannelMessages;
  if (channels.length === 0) return <p className="messages-empty">Aucun message</p>;
  return (
    <ul className="channel-list">
      {channels.map((channel, index) => (
        <ChannelCard key={channel.id ?? index} channel={channel} store={store} height={0.15 * height} />
      ))}
    </ul>
  );
});

/** The signed-in user's message channels; a change of account loads the new user's. */
const MessagesScreen = observer(function MessagesScreen() {
  const navigator = useNavigator();
  const ready = useServicesReady();
  const authenticateStore = useStore(AuthenticateStore);
  return (
    <>
      <PageAppBar onBack={navigator.back} title="Messages" subtitle={SUBTITLE} />
      <IonContent className="messages-content">{ready ? <ChannelList key={authenticateStore.accountUid ?? ''} /> : <LoadingView />}</IonContent>
    </>
  );
});

export default MessagesScreen;
