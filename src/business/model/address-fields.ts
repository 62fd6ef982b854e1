/** The messages of the required fields of an address, by field. */
export type AddressFieldErrors = Partial<Record<'city' | 'country', string>>;

/** The messages of the required fields that are empty: the city and the country. */
export function missingAddressFields({ city, country }: { readonly city?: string; readonly country?: string }): AddressFieldErrors {
  return {
    ...((city ?? '') === '' ? { city: 'La ville est obligatoire' } : {}),
    ...((country ?? '') === '' ? { country: 'La Pays est obligatoire' } : {}),
  };
}
