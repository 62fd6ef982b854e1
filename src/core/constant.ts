/** Amounts in francs CFA: French grouping, decimal comma, two decimals, then "FCFA". */
export const currentFormatter = /* @__PURE__ */ new Intl.NumberFormat('fr', {
  style: 'currency',
  currency: 'XAF',
  currencyDisplay: 'symbol',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** How long the splash waits for the registry's `ready` services. */
export const REGISTRY_READY_TIMEOUT_MS = 30_000;

/** Preference keys. */
export const PREF_FIRST_SEEN = 'FCheckFirstSeen';
export const PREF_LOGIN_TYPE = 'KLoginType';
export const PREF_MULTI_LOGIN = 'KMultiLogin';

/** The local JSON store's key of the way the last phone user signed in. */
export const SIGIN_METHOD = 'SIGIN_METHOD';

/** The local JSON store's file. */
export const JSON_STORE_FILE = 'varnu_store';

export const APP_TITLE = 'Varnu';
export const APP_FLAVOR = 'prod';
