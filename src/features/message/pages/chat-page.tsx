import { IonButton, IonContent, IonFooter, IonIcon } from '@ionic/react';
import { arrowDown, send } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { AddressIdPage } from '../../../app/address-id-page';
import { chatDayFormat, chatTimeFormat } from '../../../app/constant';
import { useNavigator, useOpenProduct } from '../../../app/navigation';
import { ORDER_ROUTE } from '../../../app/routes';
import type { ChannelMessageEntity } from '../../../business/model/channel-message-entity';
import { EntityType } from '../../../business/model/entity-type';
import { EMPTY_MESSAGE } from '../../../business/usecases/send-message-use-case';
import { FlashHelper } from '../../../service/flash-helper';
import { LoadingView } from '../../../ui/widgets/loading-view';
import { PageAppBar } from '../../../ui/widgets/page-app-bar';
import { ChatStore, type ChatMessage } from '../store/chat-store';
import { initials } from './initials';
import { useLongPress } from './use-long-press';
import './messages.css';

const SEND_FAILED = "Le message n'a pas été envoyé";
/** Further from the end than this, the conversation offers its way down. */
const AT_BOTTOM_PX = 80;

/** What a long press opens: the listing or the order that the channel is about. */
function useOpenSubject(channel: ChannelMessageEntity): () => void {
  const openProduct = useOpenProduct();
  const navigator = useNavigator();
  return () => {
    const orderId = channel.orderEntity?.id;
    if (channel.entityType === EntityType.product && channel.productEntity) openProduct(channel.productEntity);
    else if (channel.entityType === EntityType.order && orderId) navigator.push(ORDER_ROUTE, { query: { id: orderId } });
  };
}

function Bubble({ message, onLongPress }: { readonly message: ChatMessage; readonly onLongPress: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <li className={message.own ? 'chat-line chat-line-own' : 'chat-line'}>
      <span className="chat-avatar" aria-hidden="true">
        {initials(message.authorName)}
      </span>
      <div className="chat-bubble" {...press}>
        <p className="chat-text">{message.text}</p>
        <time className="chat-time" dateTime={message.createdAt.toISOString()}>
          {chatTimeFormat.format(message.createdAt)}
        </time>
      </div>
    </li>
  );
}

/** The conversation of an open channel, and the field in which the user writes into it. */
export const Conversation = observer(function Conversation({ store, channel }: { readonly store: ChatStore; readonly channel: ChannelMessageEntity }) {
  const content = useRef<HTMLIonContentElement>(null);
  const [atBottom, setAtBottom] = useState(true);
  const [text, setText] = useState('');
  const openSubject = useOpenSubject(channel);
  const messages = store.messages;

  const scrollToBottom = (duration = 0) => void content.current?.scrollToBottom(duration);
  useEffect(() => scrollToBottom(), [messages.length]);

  const submit = async () => {
    if (store.sending) return;
    if (text.trim() === '') {
      void FlashHelper.errorBar(EMPTY_MESSAGE);
      return;
    }
    // The text stays in the field until it is stored, so that a failed send loses nothing.
    const sent = text;
    if (await store.sendMessage(sent)) setText((current) => (current === sent ? '' : current));
    else void FlashHelper.errorBar(SEND_FAILED);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void submit();
  };

  return (
    <>
      <IonContent
        ref={content}
        className="chat-content"
        scrollEvents
        onIonScroll={(event) => {
          const element = event.target as HTMLIonContentElement;
          void element.getScrollElement().then((scroller) => setAtBottom(scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < AT_BOTTOM_PX));
        }}
      >
        <ol className="chat-list" aria-label="Conversation">
          {messages.map((message, index) => {
            const day = chatDayFormat.format(message.createdAt);
            const previous = messages[index - 1];
            return (
              <Fragment key={message.id}>
                {(!previous || chatDayFormat.format(previous.createdAt) !== day) && <li className="chat-day">{day}</li>}
                <Bubble message={message} onLongPress={openSubject} />
              </Fragment>
            );
          })}
        </ol>
        {!atBottom && (
          <button type="button" slot="fixed" className="chat-to-bottom vru-touch-target" aria-label="Aller au dernier message" onClick={() => scrollToBottom(300)}>
            <IonIcon icon={arrowDown} />
          </button>
        )}
      </IonContent>
      <IonFooter className="chat-footer">
        <div className="chat-input">
          <textarea
            aria-label="Message"
            placeholder="Ecrire votre message..."
            enterKeyHint="send"
            rows={Math.min(5, Math.max(1, text.split('\n').length))}
            value={text}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={onKeyDown}
          />
          <IonButton fill="clear" className="chat-send vru-touch-target" aria-label="Envoyer" disabled={store.sending} onClick={() => void submit()}>
            <IonIcon slot="icon-only" icon={send} />
          </IonButton>
        </div>
      </IonFooter>
    </>
  );
});

const ChatScreen = observer(function ChatScreen({ channelId }: { readonly channelId: string }) {
  const navigator = useNavigator();
  const [store] = useState(() => new ChatStore(channelId));
  useEffect(() => void store.open(), [store]);
  const channel = store.channel;
  if (store.channelLoading || !channel) {
    return (
      <>
        <PageAppBar title="Messages" subtitle="" />
        <IonContent>
          {store.channelLoading ? (
            <LoadingView />
          ) : (
            <div className="messages-empty">
              <p>{store.errorMessage ?? 'Conversation introuvable'}</p>
              <IonButton onClick={() => navigator.back()}>Quitter</IonButton>
            </div>
          )}
        </IonContent>
      </>
    );
  }
  return (
    <>
      <PageAppBar title="Messages" subtitle={channel.title ?? ''} />
      <Conversation store={store} channel={channel} />
    </>
  );
});

/** The chat of the channel that the address names, for the signed-in user; a change of account opens it anew. */
const ChatPage = () => <AddressIdPage>{(channelId) => <ChatScreen channelId={channelId} />}</AddressIdPage>;

export default ChatPage;
