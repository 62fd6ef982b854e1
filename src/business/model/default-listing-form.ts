import type { JsonObject } from './json-value';
import { frozenJsonCopy } from './json-value';

/** The listing form used when a layout has no fields: eight field maps, in form order. */
export const defaultListingForm = frozenJsonCopy([
  {
    order: 1,
    name: 'name',
    type: 'TEXT',
    label: 'Titre',
    help: "Titre de l'annone",
    value: null,
    validation: {
      mandatory: true,
      minLength: 5,
      messages: { mandatory: 'Le titre est obligatoire', minLength: 'Au moins 5 caractètes' },
    },
  },
  {
    order: 2,
    name: 'description',
    type: 'TEXTAREA',
    label: 'Description',
    help: '20/2000 caractères',
    value: null,
    validation: { mandatory: true, minLength: 20, maxLength: 2000 },
  },
  { order: 3, name: 'productType', type: 'PRODUCTTYPE', label: 'Type de produit ', help: null, validation: { mandatory: true } },
  { order: 4, name: 'state', type: 'PRODUCTSTATE', label: 'Etat du produit', help: null },
  { order: 5, name: 'price', type: 'AMOUNT', label: 'Prix', help: null, value: null, validation: { mandatory: true } },
  {
    order: 6,
    name: 'availableForRental',
    type: 'BOOLEAN',
    label: 'Location',
    activeText: 'OUI',
    inactiveText: 'NON',
    help: null,
    value: null,
    validation: { mandatory: true },
  },
  {
    order: 7,
    name: 'canChange',
    type: 'BOOLEAN',
    label: 'Echange possible',
    activeText: 'OUI',
    inactiveText: 'NON',
    help: null,
    value: null,
    validation: { mandatory: true },
  },
  {
    order: 8,
    name: 'quantity',
    type: 'NUMBER',
    label: 'Quantité',
    value: null,
    help: null,
    initialValue: '1',
    validation: { mandatory: true, min: 1 },
  },
]) as readonly JsonObject[];
