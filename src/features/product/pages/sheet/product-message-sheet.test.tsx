import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { DEMO_BUYER } from '../../../../platform/local/demo-accounts';
import { PlatformError } from '../../../../core/platform-error';
import { sl } from '../../../../core/service-registry';
import { FlashQueue } from '../../../../service/flash-helper';
import { CloseContext, type CloseOverlay } from '../../../../ui/widgets/overlay-host';
import { sellerListing, setupListingTest, type ListingTest } from '../../../../test/listing-test-services';
import { ProductMessageSheet } from './product-message-sheet';

const rental = sellerListing('prado', 'voitures', (b) => (b.availableForRental = true));

let test: ListingTest;
/** What the next send's transaction waits for. */
let gate: () => Promise<void>;
let close: Mock<CloseOverlay<unknown>>;

beforeEach(async () => {
  gate = async () => {};
  test = await setupListingTest(undefined, () => gate());
  await test.signIn(DEMO_BUYER);
  close = vi.fn<CloseOverlay<unknown>>();
  render(
    <CloseContext.Provider value={close}>
      <ProductMessageSheet product={rental} />
    </CloseContext.Provider>,
  );
  // The same button shows a spinner in place of its label while a send runs.
  sendButton = screen.getByText('Envoyer', { exact: true }).closest('ion-button') as HTMLElement;
});

afterEach(() => {
  const queue = sl.get(FlashQueue);
  queue.flashes.forEach((flash) => queue.dismiss(flash.id));
});

const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Message' });
let sendButton: HTMLElement;
const tapSend = () => fireEvent.click(sendButton);
const bars = () => sl.get(FlashQueue).flashes.map((flash) => [flash.kind, flash.message]);
const sent = async () => (await test.refs.messages.get()).docs.map((doc) => doc.data().message);

describe('ProductMessageSheet', () => {
  it('stays open with the text written when a send fails, and sends it on the next tap', async () => {
    gate = () => Promise.reject(new PlatformError('unavailable', 'Serveur injoignable'));
    fireEvent.change(field(), { target: { value: 'Bonjour, encore disponible ?' } });
    tapSend();
    await vi.waitFor(() => expect(bars()).toEqual([['error', "Le message n'a pas été envoyé"]]));
    expect(close).not.toHaveBeenCalled();
    expect(field().value).toBe('Bonjour, encore disponible ?');
    expect(screen.getByText('Serveur injoignable')).toBeInTheDocument();

    gate = async () => {};
    tapSend();
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
    expect(bars()).toContainEqual(['success', 'Le message a été envoyé']);
    expect(await sent()).toEqual(['Bonjour, encore disponible ?']);
  });

  it('cannot be sent again while a send runs', async () => {
    let release = () => {};
    gate = () => new Promise<void>((resolve) => (release = resolve));
    tapSend();
    await vi.waitFor(() => expect(sendButton).toHaveAttribute('disabled'));
    tapSend();
    tapSend();
    expect(bars()).toEqual([]);
    await act(async () => release());
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
    expect(bars()).toEqual([['success', 'Le message a été envoyé']]);
    expect(await sent()).toHaveLength(1);
  });
});
