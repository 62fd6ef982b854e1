import { describe, expect, it } from 'vitest';
import { ProductAttribute } from '../../../../business/model/product-attribute';
import { listing } from '../../../../test/records';
import { offersContactOnly } from './product-detail-bottom';
import { attributeKind } from './product-detail-parts';

describe('attributeKind', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['Size', 'taille', 'box'],
    ['COLOR', 'teinte', 'color'],
    [undefined, 'height', 'option'],
    ['TEXT', 'color', 'color'],
    ['TEXT', 'marque', 'TEXT'],
    [undefined, 'marque', 'marque'],
    ['BOOLEAN', undefined, 'BOOLEAN'],
  ])('draws type %s, name %s as %s', (type, name, kind) => {
    expect(
      attributeKind(
        ProductAttribute((b) => {
          b.type = type;
          b.name = name;
        }),
      ),
    ).toBe(kind);
  });
});

describe('offersContactOnly', () => {
  it.each<[string, boolean | undefined, string | undefined, boolean]>([
    ['a rental', true, undefined, true],
    ['a sale in the section "Prochainement"', false, 'Prochainement', true],
    ['a sale in another section', false, 'goodDeal', false],
    ['a sale in no section', undefined, undefined, false],
  ])('%s', (_, rental, section, contactOnly) => {
    const product = listing('p', (b) => {
      b.availableForRental = rental;
      if (section) b.homeSection.code = section;
    });
    expect(offersContactOnly(product)).toBe(contactOnly);
  });
});
