import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootStores } from '../../../app/root-stores';
import { StoresProvider } from '../../../shell/stores-context';
import { ACCOUNT_CHANGED_MESSAGE } from '../../../business/usecases/message-use-case';
import type { DocumentDatabase } from '../../../platform/document-database';
import { DEMO_BUYER, DEMO_SELLER } from '../../../platform/local/demo-accounts';
import type { LocalAuthentication } from '../../../platform/local/local-authentication';
import { LocalDocumentDatabase } from '../../../platform/local/local-document-database';
import { PlatformError } from '../../../core/platform-error';
import { sl } from '../../../core/service-registry';
import { FlashQueue } from '../../../service/flash-helper';
import { AuthenticateStore } from '../../../store/authenticate-store';
import { DEMO_TEST_PASSWORD, setupAuthTest } from '../../../test/auth-test-kit';
import { BUYER, CHANNEL, channelDocument, messageDocument, messageRefs, SELLER, storeConversation, storedMessage } from '../../../test/message-documents';
import { PageOnScreenContext } from '../../../ui/tools/page-on-screen';
import { ChatStore } from '../store/chat-store';
import { ChatScreen, Conversation } from './chat-page';

/** What the next message added waits for. */
let gate: () => Promise<void>;

/** The database whose additions to a collection wait for `gate()` and fail when it fails. */
function gatedAdditions(db: DocumentDatabase): DocumentDatabase {
  return new Proxy(db, {
    get(object, property, receiver) {
      if (property !== 'collection') return Reflect.get(object, property, receiver) as unknown;
      return (path: string) => {
        const collection = object.collection(path);
        return new Proxy(collection, {
          get: (target, name, inner) =>
            name === 'add' ? async (...args: Parameters<typeof collection.add>) => (await gate(), target.add(...args)) : (Reflect.get(target, name, inner) as unknown),
        });
      };
    },
  });
}

let authentication: LocalAuthentication;

beforeEach(async () => {
  gate = async () => {};
  authentication = setupAuthTest({ database: gatedAdditions(new LocalDocumentDatabase({ persistence: 'memory' })) });
  await storeConversation({ channels: { [CHANNEL]: channelDocument() } });
  await authentication.signInWithEmailAndPassword(DEMO_BUYER.email, DEMO_TEST_PASSWORD);
});

afterEach(() => {
  const queue = sl.get(FlashQueue);
  queue.flashes.forEach((flash) => queue.dismiss(flash.id));
});

const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Message' });
const sendButton = () => document.querySelector('ion-button.chat-send') as HTMLElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const bars = () => sl.get(FlashQueue).flashes.map((flash) => [flash.kind, flash.message]);
const stored = async () => (await messageRefs().messages.get()).docs.map((doc) => doc.data().message);

describe('the chat', () => {
  beforeEach(async () => {
    const store = new ChatStore(CHANNEL);
    await store.open();
    const channel = store.channel;
    if (!channel) throw new Error('The channel was not read');
    render(
      <MemoryRouter>
        <Conversation store={store} channel={channel} />
      </MemoryRouter>,
    );
  });

  it('keeps the text and says so in French when a send fails, then sends it on the next tap', async () => {
    gate = () => Promise.reject(new PlatformError('unavailable', 'Serveur injoignable'));
    type('Encore disponible ?');
    fireEvent.click(sendButton());
    await vi.waitFor(() => expect(bars()).toEqual([['error', "Le message n'a pas été envoyé"]]));
    expect(field().value).toBe('Encore disponible ?');

    gate = async () => {};
    fireEvent.click(sendButton());
    await vi.waitFor(() => expect(field().value).toBe(''));
    expect(screen.getByText('Encore disponible ?')).toBeInTheDocument();
    expect(await stored()).toEqual(['Encore disponible ?']);
  });

  it('cannot send again while a send runs, and sends once', async () => {
    let release = () => {};
    gate = () => new Promise<void>((resolve) => (release = resolve));
    type('Bonjour');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await vi.waitFor(() => expect(sendButton()).toHaveAttribute('disabled'));
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.click(sendButton());
    await act(async () => release());
    await vi.waitFor(() => expect(field().value).toBe(''));
    expect(await stored()).toEqual(['Bonjour']);
    expect(bars()).toEqual([]);
  });

  it('refuses a text of blanks with a French bar and sends nothing', async () => {
    type('  \n ');
    fireEvent.click(sendButton());
    expect(bars()).toEqual([['error', 'Le message est obligatoire']]);
    expect(await stored()).toEqual([]);
  });
});

describe('the chat page', () => {
  let stores: RootStores;

  /** The seller's chat, in a page that is on screen or not. */
  async function renderChat(onScreen: boolean) {
    await storeConversation({ messages: { asked: messageDocument(BUYER, SELLER, { message: 'Disponible ?' }) } });
    await authentication.signInWithEmailAndPassword(DEMO_SELLER.email, DEMO_TEST_PASSWORD);
    stores = new RootStores('prod');
    await vi.waitFor(() => expect(stores.get(AuthenticateStore).accountUid).toBe(SELLER));
    const page = (shown: boolean) => (
      <StoresProvider stores={stores}>
        <MemoryRouter>
          <PageOnScreenContext.Provider value={shown}>
            <ChatScreen channelId={CHANNEL} />
          </PageOnScreenContext.Provider>
        </MemoryRouter>
      </StoresProvider>
    );
    const { rerender } = render(page(onScreen));
    return (shown: boolean) => rerender(page(shown));
  }

  afterEach(() => stores.dispose());

  it('reads and marks nothing while its page is out of sight, and marks what it shows once on screen', async () => {
    const open = vi.spyOn(ChatStore.prototype, 'open');
    const show = await renderChat(false);
    // The render ran its effects: the chat would have begun to read by now.
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
    expect(screen.queryByRole('list', { name: 'Conversation' })).toBeNull();
    expect((await storedMessage('asked'))?.read).toBe(false);

    show(true);
    await vi.waitFor(() => expect(screen.getByText('Disponible ?')).toBeInTheDocument());
    await vi.waitFor(async () => expect((await storedMessage('asked'))?.read).toBe(true));
  });

  it('closes once another account signs in, and leaves only the way back', async () => {
    await renderChat(true);
    await vi.waitFor(() => expect(field()).toBeInTheDocument());
    await act(() => authentication.signInWithEmailAndPassword(DEMO_BUYER.email, DEMO_TEST_PASSWORD));
    await vi.waitFor(() => expect(screen.getByText(ACCOUNT_CHANGED_MESSAGE)).toBeInTheDocument());
    expect(screen.queryByRole('textbox', { name: 'Message' })).toBeNull();
    expect(screen.getByText('Quitter')).toBeInTheDocument();
  });
});
