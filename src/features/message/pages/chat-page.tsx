import { MESSAGE_MAX_LENGTH } from '../../../business/model/text-limits';
import { TextCounter } from '../../../ui/widgets/text-counter';
import { IonButton, IonContent, IonFooter, IonIcon } from '../../../ui/ionic';
import { arrowDown, send } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { ServicesReadyPage, useAddressId } from '../../../shell/address-id-page';
import { chatDayFormat, chatTimeFormat } from './message-date-patterns';
import { useNavigator, useOpenProduct } from '../../../shell/navigation';
import { ORDER_ROUTE } from '../../../core/route-names';
import { useStore } from '../../../shell/stores-context';
import type { ChannelMessageEntity } from '../../../business/model/channel-message-entity';
import { EntityType } from '../../../business/model/entity-type';
import { ACCOUNT_CHANGED_MESSAGE } from '../../../business/usecases/message-use-case';
import { EMPTY_MESSAGE } from '../../../business/usecases/send-message-use-case';
import type { ResultException } from '../../../core/result';
import { FlashHelper } from '../../../service/flash-helper';
import { AuthenticateStore } from '../../../store/authenticate-store';
import { usePageOnScreen } from '../../../ui/tools/page-on-screen';
import { LoadingView } from '../../../ui/widgets/loading-view';
import { PageAppBar } from '../../../ui/widgets/page-app-bar';
import { ChatStore, type ChatMessage } from '../store/chat-store';
import { initials } from './initials';
import { useLongPress } from './use-long-press';
import './messages.css';

const SEND_FAILED = "Le message n'a pas été envoyé";
/** Further from the end than this, the conversation offers its way down. */
const AT_BOTTOM_PX = 80;

/** A refusal of the chat says why in French; any other failure is told in general terms. */
const sendFailureText = (error: ResultException | undefined) => (error && error.defaultCode === undefined && error.message) || SEND_FAILED;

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
    else void FlashHelper.errorBar(sendFailureText(store.resultException));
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
            <IonIcon icon={arrowDown} aria-hidden="true" />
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
            maxLength={MESSAGE_MAX_LENGTH}
            value={text}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={onKeyDown}
          />
          <IonButton fill="clear" className="chat-send vru-touch-target" aria-label="Envoyer" disabled={store.sending} onClick={() => void submit()}>
            <IonIcon slot="icon-only" icon={send} aria-hidden="true" />
          </IonButton>
        </div>
        {text !== '' && <TextCounter text={text} most={MESSAGE_MAX_LENGTH} />}
      </IonFooter>
    </>
  );
});

/** The page's title and a text in place of the conversation, with the way back. */
function ChatNotShown({ text }: { readonly text: string }) {
  const navigator = useNavigator();
  return (
    <>
      <PageAppBar onBack={navigator.back} title="Messages" subtitle="" />
      <IonContent>
        <div className="messages-empty">
          <p>{text}</p>
          <IonButton onClick={() => navigator.back()}>Quitter</IonButton>
        </div>
      </IonContent>
    </>
  );
}

/**
 * The chat of a channel for the account signed in when the page opened. It reads and marks nothing until it
 * is on screen, and closes while another account, or nobody, is signed in.
 */
export const ChatScreen = observer(function ChatScreen({ channelId }: { readonly channelId: string }) {
  const navigator = useNavigator();
  const authenticateStore = useStore(AuthenticateStore);
  const onScreen = usePageOnScreen();
  const [store] = useState(() => new ChatStore(channelId));
  const ownAccount = authenticateStore.accountUid === store.uid;
  useEffect(() => {
    if (onScreen && ownAccount) void store.open();
  }, [store, onScreen, ownAccount]);
  const channel = store.channel;
  if (!ownAccount) {
    return <ChatNotShown text={ACCOUNT_CHANGED_MESSAGE} />;
  }
  if (store.channelLoading) {
    return (
      <>
        <PageAppBar onBack={navigator.back} title="Messages" subtitle="" />
        <IonContent>
          <LoadingView />
        </IonContent>
      </>
    );
  }
  if (!channel) {
    return <ChatNotShown text={store.errorMessage ?? 'Conversation introuvable'} />;
  }
  return (
    <>
      <PageAppBar onBack={navigator.back} title="Messages" subtitle={channel.title ?? ''} />
      <Conversation store={store} channel={channel} />
    </>
  );
});

/** The chat of the channel that the address names, for the account signed in when it opened. */
function ChatPage() {
  const channelId = useAddressId();
  return (
    <ServicesReadyPage>
      <ChatScreen channelId={channelId} />
    </ServicesReadyPage>
  );
}

export default ChatPage;
