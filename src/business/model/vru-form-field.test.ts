import { defaultListingForm } from './default-listing-form';
import { FormLayoutEntity } from './form-layout-entity';
import { computeDeserialize } from './serializers';
import { VruFormField } from './vru-form-field';

describe('VruFormField.toMaps', () => {
  it('writes only the present keys, in wire order', () => {
    const [map] = VruFormField.toMaps([
      VruFormField((b) => {
        b.name = 'x';
        b.type = 'TEXT';
      }),
    ]);
    expect(Object.keys(map ?? {})).toEqual(['type', 'name']);
  });

  it('writes the rules as a nested map of the present rules and the options as texts', () => {
    const [map] = VruFormField.toMaps([
      VruFormField((b) => {
        b.validation.mandatory = true;
        b.options.addAll(['neuf', 'usé']);
      }),
    ]);
    expect(map).toEqual({ validation: { mandatory: true }, options: ['neuf', 'usé'] });
  });
});

describe('the built-in default listing form', () => {
  it.each([
    [0, ['order', 'name', 'type', 'label', 'help', 'value', 'validation']],
    [2, ['order', 'name', 'type', 'label', 'help', 'validation']],
    [3, ['order', 'name', 'type', 'label', 'help']],
    [5, ['order', 'name', 'type', 'label', 'activeText', 'inactiveText', 'help', 'value', 'validation']],
    [7, ['order', 'name', 'type', 'label', 'value', 'help', 'initialValue', 'validation']],
  ])('lays out the keys of field %i in order', (index, keys) => {
    expect(Object.keys(defaultListingForm[index] ?? {})).toEqual(keys);
  });

  it('holds its eight fields with their texts as given', () => {
    expect(defaultListingForm.map((field) => [field.order, field.name, field.type, field.label, field.help])).toEqual([
      [1, 'name', 'TEXT', 'Titre', "Titre de l'annone"],
      [2, 'description', 'TEXTAREA', 'Description', '20/2000 caractères'],
      [3, 'productType', 'PRODUCTTYPE', 'Type de produit ', null],
      [4, 'state', 'PRODUCTSTATE', 'Etat du produit', null],
      [5, 'price', 'AMOUNT', 'Prix', null],
      [6, 'availableForRental', 'BOOLEAN', 'Location', null],
      [7, 'canChange', 'BOOLEAN', 'Echange possible', null],
      [8, 'quantity', 'NUMBER', 'Quantité', null],
    ]);
    expect(defaultListingForm[0]?.validation).toEqual({
      mandatory: true,
      minLength: 5,
      messages: { mandatory: 'Le titre est obligatoire', minLength: 'Au moins 5 caractètes' },
    });
    expect(defaultListingForm[7]).toMatchObject({ initialValue: '1', validation: { mandatory: true, min: 1 } });
  });

  it('is copied afresh by toMapFromList, one level deep', () => {
    const maps = VruFormField.toMapFromList(defaultListingForm);
    maps.splice(0, 1);
    (maps[0] as Record<string, unknown>).value = 'changed';
    const again = VruFormField.toMapFromList(defaultListingForm);
    expect(again).toHaveLength(8);
    expect(again[1]?.value).toBeNull();
    expect(again[0]?.validation).toBe(defaultListingForm[0]?.validation);
  });
});

describe('FormLayoutEntity', () => {
  it('fills its stamps from "_createdAt" and "_updatedAt" only', () => {
    const layout = computeDeserialize({ _createdAt: 'c', _updatedAt: 'u', createdAt: 'x', updatedAt: 'y' }, FormLayoutEntity.serializer);
    expect([layout.createdAt, layout.updatedAt]).toEqual(['c', 'u']);
  });

  it('drops the keys of a stored field that are not its wire keys', () => {
    const layout = computeDeserialize({ fields: [{ name: 'x', activeText: 'OUI', order: 1, visible: true }] }, FormLayoutEntity.serializer);
    expect(VruFormField.toMaps(layout.fields ?? [])).toEqual([{ name: 'x' }]);
  });

  it('reads a whole "min" as that floating-point number', () => {
    const field = computeDeserialize({ validation: { min: 1 } }, VruFormField.serializer);
    expect(field.validation?.min).toBe(1);
  });
});
