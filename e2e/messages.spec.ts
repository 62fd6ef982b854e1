import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { tapOn } from './local-app';
import { barsGone } from './screen-parts';

const PASSWORD = 'varnu-demo';
const BUYER = { uid: 'demo-buyer', email: 'acheteur@varnu.ga', displayName: 'Aïcha Mboumba' };
const SELLER = { uid: 'demo-seller', email: 'vendeur@varnu.ga', displayName: 'Jean-Pierre Obiang' };
/** A rental of the seller's: its page offers to contact him. */
const HOUSE = 'Maison à louer à Oyem';
const HOUSE_ADDRESS = '/product?id=annonce-maison-a-louer-oyem';
const CHANNEL = `annonce-maison-a-louer-oyem-${BUYER.uid}`;
const CHANNEL_TITLE = 'MAISON À LOUER À OYEM (DISPONIBILTÉ)';
const ACCOUNT_CHANGED = "Vous n'êtes plus connecté avec le compte de cette conversation";


const field = (page: Page, label: string) => page.locator('ion-input').filter({ hasText: label, visible: true }).locator('input');
const bell = (page: Page) => page.getByRole('button', { name: 'Messages non lus' });
/** The card of the house's channel on the list shown; the lists left behind keep theirs, out of sight. */
const channelCard = (page: Page) => page.locator('.channel-card').filter({ hasText: CHANNEL_TITLE, visible: true });
const conversation = (page: Page) => page.getByRole('list', { name: 'Conversation' });
/** The conversation drawn on the screen, until the transition that takes its page away is over. */
const conversationShown = (page: Page) => page.locator('.chat-list').filter({ visible: true });
const messageField = (page: Page) => page.getByRole('textbox', { name: 'Message' }).last();

/** Onboarding was seen on this browser: "/" leads to the home screen. */
async function onboardingSeen(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => localStorage.setItem('varnu.prefs.FCheckFirstSeen', 'true'));
}

async function signIn(page: Page, account: { email: string }): Promise<void> {
  await field(page, 'Email *').fill(account.email);
  await field(page, 'Mot de passe *').fill(PASSWORD);
  await page.getByRole('button', { name: 'Se connecter' }).first().click();
  await expect(page).not.toHaveURL(/\/login\/email$/);
}

/**
 * A change of hands by the sign-in page's address, the drawer's way being walked below. The local
 * authentication keeps one session per browser: this sign-in replaces the other user's, and the other
 * tabs of the browser follow it.
 */
async function signInAt(page: Page, account: { email: string }): Promise<void> {
  await page.goto('/login/email');
  await signIn(page, account);
  await expect(page).toHaveURL(/\/home$/);
}

/** Writes to the seller from the page of his house, with the first template, and waits until the bar is gone. */
async function contactSeller(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Contacter' }).click();
  await page.locator('.product-message-sheet').getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByText('Le message a été envoyé')).toBeVisible();
  await barsGone(page);
}

/** From the home screen, by taps: the bell, then the channel of the house, whose card names the other party. */
async function openChannelFromHome(page: Page, unread: string, otherParty: { displayName: string }): Promise<void> {
  await expect(bell(page)).toHaveText(unread);
  await bell(page).click();
  await expect(page).toHaveURL(/\/messages$/);
  await expect(channelCard(page).locator('ion-badge')).toHaveText(unread);
  await expect(channelCard(page).locator('.channel-card-footer')).toContainText(otherParty.displayName);
  await expect(channelCard(page).locator('.channel-avatar')).toHaveText(otherParty.displayName.slice(0, 2).toUpperCase());
  await channelCard(page).click();
  await expect(page).toHaveURL(new RegExp(`/messages/chat\\?id=${CHANNEL}$`));
  await expect(page.getByRole('banner').getByText(`${HOUSE} (Disponibilté)`)).toBeVisible();
  // The list is out of sight once the chat has come in.
  await expect(channelCard(page)).toHaveCount(0);
}

/** The way back of the page shown; the page left may still be going away. */
const back = (page: Page) => page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();

/** The lines of the conversation, each with its time. */
const lines = (page: Page): Locator => conversation(page).locator('.chat-line');

test.describe('messages between two users of one browser', () => {
  test('the buyer writes from a listing, the seller sees one unread message, answers, and the buyer reads the answer', async ({ context }) => {
    await onboardingSeen(context);
    const buyer = await context.newPage();
    await buyer.goto('/');
    await expect(buyer).toHaveURL(/\/home$/);
    await expect(bell(buyer)).toHaveCount(0);

    // The buyer, signed out, contacts the seller of a house: the sign-in comes first and returns to it.
    await buyer.getByRole('navigation', { name: 'Catégories' }).getByRole('button', { name: 'Immobilier' }).click();
    await tapOn(buyer, buyer.locator('.vru-product-list-item:visible').filter({ hasText: HOUSE }).getByText(HOUSE, { exact: true }));
    await expect(buyer.getByRole('heading', { name: HOUSE })).toBeVisible();
    await buyer.getByRole('button', { name: 'Contacter' }).click();
    await expect(buyer).toHaveURL(/\/login\/email$/);
    await signIn(buyer, BUYER);
    await expect(buyer.getByRole('heading', { name: HOUSE })).toBeVisible();
    await contactSeller(buyer);

    // The seller takes the browser: his home bar shows one unread message.
    const seller = await context.newPage();
    await signInAt(seller, SELLER);
    await openChannelFromHome(seller, '1', BUYER);
    await expect(lines(seller)).toHaveCount(1);
    await expect(lines(seller).first()).toContainText("Bonjour Jean-Pierre Obiang, votre annonce m'intéresse beaucoup!");
    await expect(conversation(seller).locator('.chat-day')).toHaveText([/^\d\d-[a-zéû]+\.?-\d{4}$/]);

    await messageField(seller).fill('Oui, il est toujours disponible.');
    await seller.getByRole('button', { name: 'Envoyer' }).click();
    await expect(lines(seller).last()).toContainText('Oui, il est toujours disponible.');
    await expect(lines(seller).last()).toHaveClass(/chat-line-own/);
    await expect(messageField(seller)).toHaveValue('');

    // Opening the channel marked the buyer's message read: the list and the bell have nothing left to count.
    await back(seller);
    await expect(seller).toHaveURL(/\/messages$/);
    await expect(conversation(seller)).toHaveCount(0);
    await expect(channelCard(seller).locator('ion-badge')).toHaveCount(0);
    await back(seller);
    await expect(seller).toHaveURL(/\/home$/);
    await expect(bell(seller)).toHaveCount(0);

    // The buyer takes the browser back and reads the answer; a long press on a message opens the listing.
    await buyer.bringToFront();
    await signInAt(buyer, BUYER);
    await openChannelFromHome(buyer, '1', SELLER);
    await expect(lines(buyer)).toHaveCount(2);
    await expect(lines(buyer).last()).toContainText('Oui, il est toujours disponible.');
    await expect(lines(buyer).last()).not.toHaveClass(/chat-line-own/);
    await lines(buyer).last().locator('.chat-bubble').click({ delay: 800 });
    await expect(buyer).toHaveURL(new RegExp(`${HOUSE_ADDRESS.replace('?', '\\?')}$`));
    await expect(buyer.getByRole('heading', { name: HOUSE })).toBeVisible();
  });

  test('the bell follows the account signed in on the browser, in every tab', async ({ context }) => {
    await onboardingSeen(context);
    const home = await context.newPage();
    await signInAt(home, BUYER);
    await home.goto(HOUSE_ADDRESS);
    await contactSeller(home);
    await home.getByRole('button', { name: 'Fermer' }).click();
    await expect(home).toHaveURL(/\/home$/);
    await expect(bell(home)).toHaveCount(0);

    const other = await context.newPage();
    await signInAt(other, SELLER);
    await home.bringToFront();
    await expect(bell(home)).toHaveText('1');
    await other.bringToFront();
    await signInAt(other, BUYER);
    await home.bringToFront();
    await expect(bell(home)).toHaveCount(0);
  });
});

test.describe('the chat', () => {
  test.beforeEach(async ({ context, page }) => {
    await onboardingSeen(context);
    await signInAt(page, BUYER);
    await page.goto(HOUSE_ADDRESS);
    await contactSeller(page);
  });

  test('opens at its address, refuses a text of blanks and then sends the text typed', async ({ page }) => {
    await page.goto(`/messages/chat?id=${CHANNEL}`);
    await expect(lines(page)).toHaveCount(1);
    await messageField(page).fill('   ');
    await messageField(page).press('Enter');
    await expect(page.getByText('Le message est obligatoire')).toBeVisible();
    await barsGone(page);
    await expect(lines(page)).toHaveCount(1);

    await messageField(page).fill('Je peux passer samedi ?');
    await messageField(page).press('Enter');
    await expect(lines(page)).toHaveCount(2);
    await expect(lines(page).last()).toContainText('Je peux passer samedi ?');
    await expect(messageField(page)).toHaveValue('');
  });

  test('lists the channels at its address, and tells of a channel that is not the user’s', async ({ page }) => {
    await page.goto('/messages');
    await expect(channelCard(page)).toBeVisible();
    await expect(channelCard(page).locator('ion-badge')).toHaveCount(0);
    await expect(channelCard(page)).toContainText(BUYER.displayName);
    await page.goto('/messages/chat?id=inconnu');
    await expect(page.getByText('Conversation introuvable')).toBeVisible();
  });

  test('the channels list and the chat fit 360 × 800', async ({ page }) => {
    await page.goto('/messages');
    const card = await channelCard(page).boundingBox();
    expect(card && card.x >= 0 && card.x + card.width <= 360).toBe(true);
    await channelCard(page).click();
    await expect(lines(page)).toHaveCount(1);
    // The conversation ends above the field, which stays on the screen.
    const footer = await page.locator('.chat-footer').boundingBox();
    const last = await lines(page).last().boundingBox();
    expect(footer && last && last.y + last.height <= footer.y && footer.y + footer.height <= 800).toBe(true);
  });
});

const drawer = (page: Page) => page.locator('ion-modal.vru-drawer').filter({ visible: true });
const drawerRow = (page: Page, text: string) => drawer(page).locator('ion-item').filter({ hasText: text });
const openDrawer = (page: Page) => page.getByRole('button', { name: 'Menu' }).first().click();

/** On the home screen of a visitor, by taps: the drawer's profile row asks for the sign-in, which leads home. */
async function signInFromHome(page: Page, account: { email: string }): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await openDrawer(page);
  await drawerRow(page, 'Mon profile').click();
  await expect(page).toHaveURL(/\/login\/email$/);
  await signIn(page, account);
  await expect(page).toHaveURL(/\/home$/);
}

/** On the home screen, by taps: the drawer's sign-out, then the sign-in of another account. */
async function changeAccountFromHome(page: Page, account: { email: string }): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await openDrawer(page);
  await drawerRow(page, 'Deconnexion').click();
  await page.getByRole('button', { name: 'Oui' }).click();
  await expect(drawer(page)).toHaveCount(0);
  await signInFromHome(page, account);
}

/** From the home screen of the buyer, by taps: the house's page and a message to its seller. */
async function buyerWritesFromHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('navigation', { name: 'Catégories' }).getByRole('button', { name: 'Immobilier' }).click();
  await tapOn(page, page.locator('.vru-product-list-item:visible').filter({ hasText: HOUSE }).getByText(HOUSE, { exact: true }));
  await expect(page.getByRole('heading', { name: HOUSE })).toBeVisible();
  await contactSeller(page);
}

/** From the chat, by its way back twice: the list, then the home screen, each once the page left is gone. */
async function backFromChatToHome(page: Page): Promise<void> {
  await back(page);
  await expect(page).toHaveURL(/\/messages$/);
  await expect(conversationShown(page)).toHaveCount(0);
  await back(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(channelCard(page)).toHaveCount(0);
}

test.describe('a chat left or shown for another account', () => {
  // Each road signs in three times by taps.
  test.slow();

  test('the seller answers and goes back; once the buyer signs in on the device, his bell shows the answer', async ({ context, page }) => {
    await onboardingSeen(context);
    await page.goto('/');
    await signInFromHome(page, BUYER);
    await buyerWritesFromHome(page);
    await page.goto('/');
    await changeAccountFromHome(page, SELLER);
    await openChannelFromHome(page, '1', BUYER);
    await messageField(page).fill('Oui, il est toujours disponible.');
    await page.getByRole('button', { name: 'Envoyer' }).click();
    await expect(lines(page).last()).toContainText('Oui, il est toujours disponible.');
    await backFromChatToHome(page);
    await expect(bell(page)).toHaveCount(0);

    // The seller's chat stays behind, out of sight, and marks nothing for the buyer: the answer waits for him.
    await changeAccountFromHome(page, BUYER);
    await openChannelFromHome(page, '1', SELLER);
    await expect(lines(page).last()).toContainText('Oui, il est toujours disponible.');
    await backFromChatToHome(page);
    await expect(bell(page)).toHaveCount(0);
  });

  test('a chat open in one tab does not send as the account that another tab signed in', async ({ context, page }) => {
    await onboardingSeen(context);
    await page.goto('/');
    await signInFromHome(page, BUYER);
    await buyerWritesFromHome(page);
    await page.goto('/');
    await openDrawer(page);
    await drawerRow(page, 'Messages').click();
    await expect(page).toHaveURL(/\/messages$/);
    await channelCard(page).click();
    await expect(lines(page)).toHaveCount(1);
    await messageField(page).fill('Je passe demain.');

    const other = await context.newPage();
    await other.goto('/');
    await changeAccountFromHome(other, SELLER);

    // The buyer's chat closes: it neither sends nor marks anything in the seller's name.
    await page.bringToFront();
    await expect(page.getByText(ACCOUNT_CHANGED)).toBeVisible();
    await expect(messageField(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Quitter' }).click();
    await expect(page).toHaveURL(/\/messages$/);
    await expect(channelCard(page).locator('ion-badge')).toHaveText('1');
    await channelCard(page).click();
    await expect(lines(page)).toHaveCount(1);
    await expect(lines(page).first()).not.toHaveClass(/chat-line-own/);
  });
});
