import { DEMO_ADMIN, DEMO_ADMIN_UID, DEMO_BUYER, DEMO_BUYER_UID, DEMO_SELLER, DEMO_SELLER_UID } from '../demo-accounts';
import { before, localText } from './demo-dates';
import { compact, type WireMap } from './wire';

export const DEMO_GARAGE_ID = 'demo-garage';
export const DEMO_AGENCY_ID = 'demo-immo';

type PaymentKind = 'AIRTELMONEY' | 'MOBICASH';

interface UserDef {
  readonly uid: string;
  readonly login: string;
  readonly firstName: string;
  readonly lastName: string;
  /** The name shown on listings; the first and last names when absent. */
  readonly displayName?: string;
  readonly email: string;
  readonly phone: string;
  readonly gender: 'F' | 'M';
  readonly admin: boolean;
  readonly address: { readonly city: string; readonly district: string; readonly address: string };
  /** Mobile-money accounts: method and nine-digit number. */
  readonly accounts: readonly (readonly [PaymentKind, string])[];
  readonly rating?: { readonly avgRating: number; readonly numRatings: number };
  readonly joinedDaysAgo: number;
}

const USERS = [
  {
    uid: DEMO_BUYER_UID,
    login: 'aicha.mboumba',
    firstName: 'Aïcha',
    lastName: 'Mboumba',
    email: 'acheteur@varnu.ga',
    phone: DEMO_BUYER.phoneNumber,
    gender: 'F',
    admin: false,
    address: { city: 'Libreville', district: 'Nzeng-Ayong', address: 'Carrefour Nzeng-Ayong, derrière la pharmacie' },
    accounts: [],
    joinedDaysAgo: 90,
  },
  {
    uid: DEMO_SELLER_UID,
    login: 'jp.obiang',
    firstName: 'Jean-Pierre',
    lastName: 'Obiang',
    email: 'vendeur@varnu.ga',
    phone: DEMO_SELLER.phoneNumber,
    gender: 'M',
    admin: false,
    address: { city: 'Libreville', district: 'Louis', address: 'Rue Pecqueur, quartier Louis' },
    accounts: [
      ['AIRTELMONEY', '077200002'],
      ['MOBICASH', '062200002'],
    ],
    rating: { avgRating: 4.6, numRatings: 27 },
    joinedDaysAgo: 240,
  },
  {
    uid: DEMO_ADMIN_UID,
    login: 'sylvie.moussavou',
    firstName: 'Sylvie',
    lastName: 'Moussavou',
    email: 'admin@varnu.ga',
    phone: DEMO_ADMIN.phoneNumber,
    gender: 'F',
    admin: true,
    address: { city: 'Libreville', district: 'Glass', address: 'Boulevard de la Mer, Glass' },
    accounts: [['AIRTELMONEY', '074300003']],
    joinedDaysAgo: 400,
  },
  {
    uid: DEMO_GARAGE_ID,
    login: 'garage.okoume',
    firstName: 'Patrick',
    lastName: 'Ndong',
    displayName: 'Garage Okoumé Auto',
    email: 'garage@varnu.ga',
    phone: '+24177400004',
    gender: 'M',
    admin: false,
    address: { city: 'Owendo', district: 'Zone portuaire', address: 'Route nationale 1, face au port' },
    accounts: [['AIRTELMONEY', '077400004']],
    rating: { avgRating: 4.2, numRatings: 11 },
    joinedDaysAgo: 180,
  },
  {
    uid: DEMO_AGENCY_ID,
    login: 'estuaire.immo',
    firstName: 'Carine',
    lastName: 'Nzé',
    displayName: 'Estuaire Immobilier',
    email: 'immo@varnu.ga',
    phone: '+24166500005',
    gender: 'F',
    admin: false,
    address: { city: 'Libreville', district: 'Batterie IV', address: 'Immeuble Les Palmiers, Batterie IV' },
    accounts: [['MOBICASH', '066500005']],
    rating: { avgRating: 4.8, numRatings: 19 },
    joinedDaysAgo: 300,
  },
] as const satisfies readonly UserDef[];

export type OwnerId = (typeof USERS)[number]['uid'];

function userDef(uid: OwnerId): UserDef {
  const user: UserDef | undefined = USERS.find((candidate) => candidate.uid === uid);
  if (!user) throw new Error(`Unknown demo user ${uid}`);
  return user;
}

export function userName(uid: OwnerId): string {
  const user = userDef(uid);
  return user.displayName ?? `${user.firstName} ${user.lastName}`;
}

/** The payment methods that a listing of this owner accepts, cash first. */
export function ownerPaymentMethods(uid: OwnerId, variant: number): string[] {
  const kinds = userDef(uid).accounts.map(([kind]) => kind);
  if (kinds.length < 2) return ['CASH', ...kinds];
  const choices = [['CASH', ...kinds], ['CASH', kinds[0]], ['CASH', kinds[1]]];
  return (choices[variant % choices.length] ?? ['CASH']).filter((kind): kind is string => kind !== undefined);
}

export interface UserDocument {
  readonly id: string;
  readonly data: WireMap;
}

function userData(user: UserDef): WireMap {
  const name = user.displayName ?? `${user.firstName} ${user.lastName}`;
  const created = localText(before(user.joinedDaysAgo, 2));
  const audit = { createdBy: user.uid, createdByName: name, createdDate: created };
  return compact({
    loginType: 'EMAILPASSWORD',
    hasMultiAuthenticate: false,
    providerId: 'password',
    login: user.login,
    email: user.email,
    admin: user.admin,
    isAnonymous: false,
    phone: user.phone,
    firstName: user.firstName,
    lastName: user.lastName,
    gender: user.gender,
    address: { address: user.address.address, country: 'Gabon', city: user.address.city, district: user.address.district, type: 'DOMICILE' },
    rating: user.rating === undefined ? undefined : { ...user.rating, id: `rating-${user.uid}` },
    paymentMethods:
      user.accounts.length === 0
        ? undefined
        : user.accounts.map(([paymentMethod, phoneNumber]) => ({
            paymentMethod,
            phoneNumber,
            active: true,
            ...audit,
            modifiedDate: created,
            modifiedBy: user.uid,
            modifiedByName: name,
          })),
    id: user.uid,
    name,
    status: 'ACTIVE',
    ...audit,
    modifiedBy: user.uid,
    modifiedByName: name,
    modifiedDate: created,
    applicationSource: 'RERODIRAREV',
  });
}

export function userDocuments(): UserDocument[] {
  return USERS.map((user) => ({ id: user.uid, data: userData(user) }));
}
