import { definePlainEnum } from './enumeration';

/** Whose orders a screen shows: every order, the seller's or the buyer's. */
export const OrderSearchType = definePlainEnum('OrderSearchType', ['ADMIN', 'SELLER', 'CUSTOMER']);
export type OrderSearchType = (typeof OrderSearchType)[keyof typeof OrderSearchType];
