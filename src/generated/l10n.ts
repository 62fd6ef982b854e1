import { canonicalLocaleName, findMessageTable, type MessageKey } from './intl/messages-all';
import { messagesFr } from './intl/messages-fr';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The application's locale: French of France, whatever the device says. */
export const appLocale: Locale = { languageCode: 'fr', countryCode: 'FR' };

/** Keys with a text of their own on the facade; the other plain keys live in the tables only. */
const plainAccessors = [
  'accountProfile',
  'address',
  'areYouSure',
  'available',
  'backToCart',
  'backToShop',
  'birthDate',
  'city',
  'completeAccountPhrase',
  'country',
  'district',
  'doYouWantToExitApp',
  'enterEmail',
  'enterPassword',
  'firstName',
  'forgotPassword',
  'goTocheckout',
  'itsOrdered',
  'lastName',
  'loadFail',
  'loginEmail',
  'loginPassword',
  'logoutFirstDisclaimerParagraph',
  'mobilPhone',
  'myAds',
  'myOrders',
  'next',
  'no',
  'noData',
  'orderNo',
  'orderSuccessMsg1',
  'orderSuccessTitle1',
  'orderTitle',
  'prev',
  'pullToLoadMore',
  'releaseToLoadMore',
  'requiredAccountPhrase',
  'shippingAddress',
  'showOrdered',
  'signInAnonymous',
  'signUp',
  'signupMessageOne',
  'skip',
  'status',
  'tologin',
  'userEmail',
  'userFullName',
  'userGender',
  'warningHeader',
  'yes',
  'yesImSureButton',
  'youHaveNoAnnonces',
] as const satisfies readonly MessageKey[];

type PlainAccessor = (typeof plainAccessors)[number];

/** The localized texts of the current locale. */
export type S = { readonly [K in PlainAccessor]: string } & {
  annoncesCount(count: unknown): string;
  productItemCount(count: unknown): string;
  totalAmount(amount: unknown): string;
  mobilePayment(method: unknown, amount: unknown): string;
};

let localeName = canonicalLocaleName(`${appLocale.languageCode}_${appLocale.countryCode ?? ''}`);

/** The text of a key in the current locale's table; French when the locale has no table. */
function message(key: MessageKey, args: readonly unknown[] = []): string {
  const entry: string | ((...values: unknown[]) => string) = (findMessageTable(localeName) ?? messagesFr)[key];
  return typeof entry === 'function' ? entry(...args) : entry;
}

function createFacade(): S {
  const accessors = {
    annoncesCount: (count: unknown) => message('annoncesCount', [count]),
    productItemCount: (count: unknown) => message('productItemCount', [count]),
    totalAmount: (amount: unknown) => message('totalAmount', [amount]),
    mobilePayment: (method: unknown, amount: unknown) => message('mobilePayment', [method, amount]),
  };
  for (const key of plainAccessors) {
    Object.defineProperty(accessors, key, { get: () => message(key), enumerable: true });
  }
  return accessors as S;
}

const facade = createFacade();

function nameOf(locale: Locale): string {
  const country = locale.countryCode ?? '';
  return country === '' ? locale.languageCode : `${locale.languageCode}_${country}`;
}

export const S = {
  /** The facade; its texts follow the locale of the last `load`, French until then. */
  get current(): S {
    return facade;
  },
  of(): S {
    return facade;
  },
  /** The canonical name of the locale whose texts are shown. */
  get localeName(): string {
    return localeName;
  },
  /** Makes `locale` the locale of every text; a locale without a table shows the French texts. */
  load(locale: Locale): Promise<S> {
    localeName = canonicalLocaleName(nameOf(locale));
    return Promise.resolve(facade);
  },
};

const supportedLanguages = ['en', 'fr'];

/** The locales the tables serve, by language; the country does not count. */
export const AppLocalizationDelegate = {
  isSupported(locale: Locale | undefined): boolean {
    return locale !== undefined && supportedLanguages.includes(canonicalLocaleName(locale.languageCode));
  },
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  },
};
