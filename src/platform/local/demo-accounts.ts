/** The accounts that the local authentication creates on first use, with fixed ids. */
export const DEMO_BUYER_UID = 'demo-buyer';
export const DEMO_SELLER_UID = 'demo-seller';
export const DEMO_ADMIN_UID = 'demo-admin';

export type DemoRole = 'buyer' | 'seller' | 'admin';

export interface DemoAccount {
  readonly uid: string;
  readonly role: DemoRole;
  readonly firstName: string;
  readonly lastName: string;
  readonly displayName: string;
  /** Verified. */
  readonly email: string;
  /** In its stored form, "+241" and 8 digits. */
  readonly phoneNumber: string;
}

function account(uid: string, role: DemoRole, firstName: string, lastName: string, email: string, phoneNumber: string): DemoAccount {
  return { uid, role, firstName, lastName, displayName: `${firstName} ${lastName}`, email, phoneNumber };
}

export const DEMO_BUYER = account(DEMO_BUYER_UID, 'buyer', 'Aïcha', 'Mboumba', 'acheteur@varnu.ga', '+24166100001');
export const DEMO_SELLER = account(DEMO_SELLER_UID, 'seller', 'Jean-Pierre', 'Obiang', 'vendeur@varnu.ga', '+24177200002');
export const DEMO_ADMIN = account(DEMO_ADMIN_UID, 'admin', 'Sylvie', 'Moussavou', 'admin@varnu.ga', '+24166300003');

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [DEMO_BUYER, DEMO_SELLER, DEMO_ADMIN];

// Outside a Vite build (the seed command) there are no build settings.
const configuredPassword: unknown = (import.meta.env as ImportMetaEnv | undefined)?.VITE_DEMO_PASSWORD;

/** The password of every demo account: the build setting VITE_DEMO_PASSWORD, "varnu-demo" by default. */
export const DEMO_PASSWORD = typeof configuredPassword === 'string' && configuredPassword !== '' ? configuredPassword : 'varnu-demo';
