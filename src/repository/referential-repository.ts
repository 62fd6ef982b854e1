/** The collection of listing states, read only by this repository. */
export const PRODUCT_STATES_COLLECTION = 'product_states';
