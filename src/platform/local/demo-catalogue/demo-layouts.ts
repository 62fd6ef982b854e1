/*
 * Describes the listing form of each layout and converts it into storable documents. Each form is
 * the common fields followed by the layout's own extra fields, and `layoutDocuments` passes both
 * through `fieldMap`. The extra fields also serve a second path: `attributeField` looks one up by
 * layout and name to give a listing attribute its label and type. The layout codes come from
 * demo-categories, where the main categories refer to them.
 */
import {
  DEFAULT_LAYOUT_CODE,
  ELECTRONICS_LAYOUT_CODE,
  REAL_ESTATE_LAYOUT_CODE,
  VEHICLE_LAYOUT_CODE,
} from './demo-categories';
import { compact, type WireMap } from './wire';

type FieldType = 'TEXT' | 'TEXTAREA' | 'AMOUNT' | 'NUMBER' | 'BOOLEAN' | 'PRODUCTTYPE' | 'PRODUCTSTATE';

/**
 * These limits are only written into the layout document; nothing here checks a value against
 * them. The fields use `min` and `max` for numbers, and the length limits for text.
 */
interface Validation {
  readonly mandatory?: boolean;
  readonly min?: number;
  readonly max?: number;
  readonly minLength?: number;
  readonly maxLength?: number;
}

interface FieldDef {
  readonly name: string;
  readonly type: FieldType;
  readonly label: string;
  readonly help?: string;
  readonly initialValue?: string;
  readonly validation?: Validation;
  /** Set for the category's extra fields, which become listing attributes. */
  readonly attribute?: true;
}

/** The listing form's usual fields, as the built-in form has them. */
const BASE_FIELDS: readonly FieldDef[] = [
  { name: 'name', type: 'TEXT', label: 'Titre', help: "Titre de l'annonce", validation: { mandatory: true, minLength: 5 } },
  {
    name: 'description',
    type: 'TEXTAREA',
    label: 'Description',
    help: '20/2000 caractères',
    validation: { mandatory: true, minLength: 20, maxLength: 2000 },
  },
  { name: 'productType', type: 'PRODUCTTYPE', label: 'Type de produit', validation: { mandatory: true } },
  { name: 'state', type: 'PRODUCTSTATE', label: 'État du produit' },
  { name: 'price', type: 'AMOUNT', label: 'Prix', help: 'En francs CFA', validation: { mandatory: true } },
  { name: 'availableForRental', type: 'BOOLEAN', label: 'Location', validation: { mandatory: true } },
  { name: 'canChange', type: 'BOOLEAN', label: 'Échange possible', validation: { mandatory: true } },
  { name: 'quantity', type: 'NUMBER', label: 'Quantité', initialValue: '1', validation: { mandatory: true, min: 1 } },
];

interface LayoutDef {
  readonly code: string;
  readonly title: string;
  readonly extra: readonly FieldDef[];
}

/**
 * The array position gives the stored order, so inserting a layout in the middle renumbers those
 * after it. A layout with empty `extra` accepts no attributes: `attributeField` throws for
 * whatever name it is given.
 */
const LAYOUTS: readonly LayoutDef[] = [
  { code: DEFAULT_LAYOUT_CODE, title: 'Annonce', extra: [] },
  {
    code: VEHICLE_LAYOUT_CODE,
    title: 'Annonce de véhicule',
    extra: [
      { name: 'marque', type: 'TEXT', label: 'Marque', attribute: true, validation: { mandatory: true, minLength: 2 } },
      { name: 'modele', type: 'TEXT', label: 'Modèle', attribute: true },
      { name: 'kilometrage', type: 'NUMBER', label: 'Kilométrage', help: 'En km', attribute: true, validation: { min: 0 } },
      { name: 'annee', type: 'NUMBER', label: 'Année', attribute: true, validation: { mandatory: true, min: 1970, max: 2027 } },
      { name: 'carburant', type: 'TEXT', label: 'Carburant', help: 'Essence, diesel, hybride…', attribute: true },
    ],
  },
  {
    code: REAL_ESTATE_LAYOUT_CODE,
    title: 'Annonce immobilière',
    extra: [
      { name: 'surface', type: 'NUMBER', label: 'Surface', help: 'En m²', attribute: true, validation: { mandatory: true, min: 1 } },
      { name: 'pieces', type: 'NUMBER', label: 'Nombre de pièces', attribute: true, validation: { min: 1, max: 50 } },
      { name: 'quartier', type: 'TEXT', label: 'Quartier', attribute: true, validation: { maxLength: 60 } },
    ],
  },
  {
    code: ELECTRONICS_LAYOUT_CODE,
    title: 'Annonce électronique',
    extra: [
      { name: 'marque', type: 'TEXT', label: 'Marque', attribute: true, validation: { mandatory: true, minLength: 2 } },
      { name: 'modele', type: 'TEXT', label: 'Modèle', attribute: true },
      { name: 'stockage', type: 'TEXT', label: 'Capacité de stockage', help: 'Par exemple 128 Go', attribute: true },
    ],
  },
];

function fieldMap(field: FieldDef): WireMap {
  // `attribute` decides both group keys together: `marque` gets the group and its title, `price`
  // gets `undefined` for both. A field without rules passes `undefined` rather than an empty
  // validation map.
  return compact({
    formGroup: field.attribute ? 'attribute' : undefined,
    formGroupTitle: field.attribute ? 'Caractéristiques' : undefined,
    code: field.name,
    label: field.label,
    type: field.type,
    help: field.help,
    name: field.name,
    initialValue: field.initialValue,
    validation: field.validation === undefined ? undefined : compact({ ...field.validation }),
  });
}

function layoutDef(code: string): LayoutDef {
  const layout = LAYOUTS.find((candidate) => candidate.code === code);
  // Failing here reports the bad code itself, instead of a later error on an undefined layout.
  if (!layout) throw new Error(`Unknown demo layout ${code}`);
  return layout;
}

/** The label and type of an extra field of a layout, with which a listing attribute is written. */
export function attributeField(layoutCode: string, name: string): { readonly label: string; readonly type: FieldType } {
  // Only the extra fields are searched, so a common field such as `price` throws. The layout code
  // is needed because a name can recur: `marque` exists for both vehicles and electronics.
  const field = layoutDef(layoutCode).extra.find((candidate) => candidate.name === name);
  if (!field) throw new Error(`The layout ${layoutCode} has no field ${name}`);
  return { label: field.label, type: field.type };
}

export interface LayoutDocument {
  readonly id: string;
  readonly data: WireMap;
}

/**
 * The same audit map is spread last into each layout, so its keys would win over equal ones set
 * before it.
 */
export function layoutDocuments(audit: WireMap): LayoutDocument[] {
  // The default layout ends up with the 8 common fields and order 1; the vehicle layout has 8 + 5
  // = 13 fields and order 2.
  return LAYOUTS.map((layout, index) => ({
    id: layout.code,
    data: {
      code: layout.code,
      title: layout.title,
      hasImage: true,
      imageCount: 3,
      isProductLayout: false,
      fields: [...BASE_FIELDS, ...layout.extra].map(fieldMap),
      id: layout.code,
      name: layout.title,
      status: 'ACTIVE',
      order: index + 1,
      ...audit,
    },
  }));
}
