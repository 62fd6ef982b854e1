/*
 * Runs the message templates and the message store on the services that `setupListingTest` builds,
 * and reads what was sent back from the stored messages. Each test gets new services with nobody
 * signed in. A test that needs a buyer signs in before it makes a store, because the store reads
 * the sender's name once, when it is made. The failure test leaves the sign-in out on purpose.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MessageType } from '../../../business/model/message-type';
import { ResultStatus } from '../../../core/result';
import { DEMO_BUYER } from '../../../platform/local/demo-accounts';
import { localRecord } from '../../../platform/local/local-record';
import { SIGNED_OUT_MESSAGE } from '../../../repository/product-repository';
import { fillTemplate, saleTemplates, templatesFor } from './message-templates';
import { MESSAGE_REQUIRED, ProductMessageStore } from './product-message-store';
import { sellerListing, setupListingTest, type ListingTest } from '../../../test/listing-test-services';

let test: ListingTest;

beforeEach(async () => {
  test = await setupListingTest();
});

const velo = sellerListing('velo', 'velos', (b) => (b.name = 'Vélo'));
/**
 * The second sale template is "Négocier", which the title "Vélo (Négocier)" below depends on.
 * Reading by index may give undefined, hence the check in `storeFor`.
 */
const negotiate = saleTemplates[1];

const storeFor = (product = velo) => {
  const store = new ProductMessageStore();
  store.setProduct(product);
  if (negotiate) store.setMessageChoice(negotiate);
  return store;
};
/**
 * Reads all stored messages, whoever sent them, so an empty list means that nothing was sent.
 */
const messages = async () => (await test.refs.messages.get()).docs.map((doc) => doc.data());

describe('message templates', () => {
  it.each([
    ['a rental', true, ['Disponibilté', 'Plus de photos', 'Rendez-vous']],
    ['a sale', false, ['Disponibilté', 'Négocier', 'Plus de photos', 'Reservation']],
  ])('offers %s its templates', (_, rental, titles) => {
    expect(templatesFor(velo.rebuild((b) => (b.availableForRental = rental))).map((template) => template.title)).toEqual(titles);
  });

  // The last row guards against replacement patterns: a plain string replacement in
  // `String.replace` would turn `$&` into the matched text and `$'` into the text after the match.
  it.each([
    ['both names', 'Jean-Pierre Obiang', 'Aïcha', 'Bonjour Jean-Pierre Obiang, votre', 'Cordialement Aïcha'],
    ['a seller without name', '', 'Aïcha', 'Bonjour , votre', 'Cordialement Aïcha'],
    ['a buyer without name', 'Jean-Pierre Obiang', '', 'Bonjour Jean-Pierre Obiang, votre', 'Cordialement '],
    ['names read literally', '$& $1', "$'", 'Bonjour $& $1, votre', "Cordialement $'"],
  ])('fills %s into a template', (_, owner, sender, start, end) => {
    const text = fillTemplate(saleTemplates[0]?.message ?? '', owner, sender);
    expect([text.startsWith(start), text.endsWith(end)]).toEqual([true, true]);
  });

  it('fills only the first place of each name', () => {
    expect(fillTemplate('OWNER_NAME OWNER_NAME SENDER_NAME SENDER_NAME', 'A', 'B')).toBe('A OWNER_NAME B SENDER_NAME');
  });
});

describe('ProductMessageStore', () => {
  it('falls back to the default type and the title "Message" without template, and knows the stock', () => {
    const store = new ProductMessageStore();
    store.setProduct(velo.rebuild((b) => (b.stockQuantity = 0)));
    expect([store.messageType, store.messageTitle, store.inStock]).toEqual([MessageType.DEFAULT, 'Message', false]);
    store.setProduct(velo);
    expect(store.inStock).toBe(true);
  });

  it('sends "Négocier" about Vélo under the title "Vélo (Négocier)", twice into one channel', async () => {
    await test.signIn(DEMO_BUYER);
    const store = storeFor();
    expect(store.senderName).toBe(DEMO_BUYER.displayName);
    // The call isn't awaited yet: the store runs up to its first await at once, so `busy` can be
    // seen as true on the next line.
    const sending = store.sendProductMessage({ message: ' Le prix est-il négociable ? ' });
    expect(store.busy).toBe(true);
    expect(await sending).toBe(ResultStatus.success);
    expect(await store.sendProductMessage({ message: 'Et la livraison ?' })).toBe(ResultStatus.success);
    expect(store.busy).toBe(false);
    const sent = await messages();
    // The check doesn't depend on the order of the two documents. Both carry the same channel id,
    // made of the listing and the buyer, and the first text keeps its outer blanks.
    expect(sent.map((m) => [m.channelId, m.title, m.messageType, m.message])).toEqual(
      expect.arrayContaining([
        [`velo-${DEMO_BUYER.uid}`, 'Vélo (Négocier)', 'OFFERPRICE', ' Le prix est-il négociable ? '],
        [`velo-${DEMO_BUYER.uid}`, 'Vélo (Négocier)', 'OFFERPRICE', 'Et la livraison ?'],
      ]),
    );
    expect(sent[0]?.receiver).toEqual({ id: velo.ownerUID, name: velo.ownerName });
  });

  // `%j` prints the message as JSON, so that blanks and line breaks show in the test's name.
  it.each(['', '   \n  '])('refuses the message %j without sending it', async (message) => {
    await test.signIn(DEMO_BUYER);
    const store = storeFor();
    expect(await store.sendProductMessage({ message })).toBe(ResultStatus.error);
    expect([store.errorMessage, store.busy]).toEqual([MESSAGE_REQUIRED, false]);
    expect(await messages()).toEqual([]);
  });

  it('sends one message for two taps while the first send runs', async () => {
    await test.signIn(DEMO_BUYER);
    const store = storeFor();
    // Both calls start before either is awaited. The first sets `busy` before it gives up control,
    // so the second finds it set and answers with an error.
    const [first, second] = await Promise.all([store.sendProductMessage({ message: 'Bonjour' }), store.sendProductMessage({ message: 'Bonjour' })]);
    expect([first, second]).toEqual([ResultStatus.success, ResultStatus.error]);
    expect(await messages()).toHaveLength(1);
  });

  it('keeps the failure of a send, codeless, and records it', async () => {
    // Nobody is signed in, so the repository refuses the send. The same store then sends after a
    // sign-in, which shows that a new attempt clears the kept error.
    const store = storeFor();
    expect(await store.sendProductMessage({ message: 'Bonjour' })).toBe(ResultStatus.error);
    expect([store.hasError, store.errorMessage, store.resultException?.defaultCode, store.busy]).toEqual([true, SIGNED_OUT_MESSAGE, undefined, false]);
    expect(localRecord.crashReports).toHaveLength(1);
    await test.signIn(DEMO_BUYER);
    await store.sendProductMessage({ message: 'Bonjour' });
    expect(store.hasError).toBe(false);
  });
});
