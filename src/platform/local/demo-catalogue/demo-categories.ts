/*
 * Holds the two-level category tree and turns it into the maps that are stored or nested in
 * listings. Permission flags are set on the main category, and a sub-category may override them
 * one by one. The position in the arrays is the display order, counted from 1. A listing's
 * sub-category code goes through `findSubCategory`, whose entry `listingCategoryMap` then expands
 * with the whole main category as parent.
 */
import { compact, type WireMap } from './wire';

export const DEFAULT_LAYOUT_CODE = 'layout_category_default';
export const VEHICLE_LAYOUT_CODE = 'layout_vehicule';
export const REAL_ESTATE_LAYOUT_CODE = 'layout_immobilier';
export const ELECTRONICS_LAYOUT_CODE = 'layout_electronique';

interface Flags {
  readonly canChange: boolean;
  readonly availableForRental: boolean;
  readonly hasQuantity: boolean;
}

/**
 * A flag left out here is inherited from the main category, while an explicit `false` overrides
 * it.
 */
interface SubCategoryDef extends Partial<Flags> {
  readonly code: string;
  readonly name: string;
  readonly icon: string;
  readonly withoutProductType?: true;
}

export interface MainCategoryDef extends Flags {
  readonly code: string;
  readonly name: string;
  readonly icon: string;
  /**
   * Code of a layout in demo-layouts. It is typed as a plain string, so the compiler does not
   * catch a code that has no layout.
   */
  readonly layout: string;
  /** Background gradient of the category's pictures. */
  readonly colors: readonly [string, string];
  readonly children: readonly SubCategoryDef[];
}

/** The category tree, in display order; icons are ionicons names. */
export const MAIN_CATEGORIES = [
  {
    code: 'vehicules',
    name: 'Véhicules',
    icon: 'car-sport-outline',
    layout: VEHICLE_LAYOUT_CODE,
    colors: ['#0d47a1', '#42a5f5'],
    canChange: true,
    availableForRental: true,
    hasQuantity: true,
    children: [
      { code: 'voitures', name: 'Voitures', icon: 'car-outline' },
      { code: 'motos', name: 'Motos', icon: 'bicycle-outline' },
    ],
  },
  {
    code: 'immobilier',
    name: 'Immobilier',
    icon: 'business-outline',
    layout: REAL_ESTATE_LAYOUT_CODE,
    colors: ['#1b5e20', '#66bb6a'],
    canChange: false,
    availableForRental: true,
    hasQuantity: false,
    children: [
      { code: 'appartements', name: 'Appartements', icon: 'business-outline' },
      { code: 'maisons', name: 'Maisons', icon: 'home-outline' },
      { code: 'terrains', name: 'Terrains', icon: 'map-outline', availableForRental: false, withoutProductType: true },
    ],
  },
  {
    code: 'electronique',
    name: 'Électronique',
    icon: 'phone-portrait-outline',
    layout: ELECTRONICS_LAYOUT_CODE,
    colors: ['#4a148c', '#ab47bc'],
    canChange: true,
    availableForRental: false,
    hasQuantity: true,
    children: [
      { code: 'telephones', name: 'Téléphones', icon: 'phone-portrait-outline' },
      { code: 'ordinateurs', name: 'Ordinateurs', icon: 'laptop-outline' },
      { code: 'tv-audio', name: 'TV & Audio', icon: 'tv-outline' },
    ],
  },
  {
    code: 'maison',
    name: 'Maison',
    icon: 'bed-outline',
    layout: DEFAULT_LAYOUT_CODE,
    colors: ['#e65100', '#ffb74d'],
    canChange: true,
    availableForRental: false,
    hasQuantity: true,
    children: [
      { code: 'meubles', name: 'Meubles', icon: 'bed-outline' },
      { code: 'electromenager', name: 'Électroménager', icon: 'snow-outline' },
    ],
  },
  {
    code: 'mode',
    name: 'Mode',
    icon: 'shirt-outline',
    layout: DEFAULT_LAYOUT_CODE,
    colors: ['#880e4f', '#f06292'],
    canChange: true,
    availableForRental: false,
    hasQuantity: true,
    children: [
      { code: 'vetements', name: 'Vêtements', icon: 'shirt-outline' },
      { code: 'chaussures', name: 'Chaussures', icon: 'footsteps-outline' },
    ],
  },
  {
    code: 'emploi-services',
    name: 'Emploi & Services',
    icon: 'briefcase-outline',
    layout: DEFAULT_LAYOUT_CODE,
    colors: ['#263238', '#78909c'],
    canChange: false,
    availableForRental: false,
    hasQuantity: false,
    children: [
      { code: 'offres-emploi', name: "Offres d'emploi", icon: 'briefcase-outline' },
      { code: 'services', name: 'Services', icon: 'construct-outline' },
    ],
  },
] as const satisfies readonly MainCategoryDef[];

/**
 * The union of the literal sub-category codes, derived from the tree through `as const`. A new
 * child extends it without further edits, and a misspelt code in a listing fails to compile.
 */
export type SubCategoryCode = (typeof MAIN_CATEGORIES)[number]['children'][number]['code'];

export interface SubCategoryEntry {
  readonly main: MainCategoryDef;
  readonly sub: SubCategoryDef;
  readonly order: number;
}

/**
 * Searches the main categories in order and returns the first match, so sub-category codes must be
 * unique across the whole tree, not just within one parent.
 */
export function findSubCategory(code: SubCategoryCode): SubCategoryEntry {
  for (const main of MAIN_CATEGORIES as readonly MainCategoryDef[]) {
    const index = main.children.findIndex((child) => child.code === code);
    // With no match the index is -1 and this reads `undefined`, which sends the loop on to the
    // next main category.
    const sub = main.children[index];
    // For `terrains` the index is 2 within `immobilier`, so the order is 3.
    if (sub) return { main, sub, order: index + 1 };
  }
  throw new Error(`Unknown demo category ${code}`);
}

function subCategoryMap(main: MainCategoryDef, sub: SubCategoryDef, order: number): WireMap {
  // `??` falls back only on null or undefined, so the `false` of `terrains` for rental wins over
  // the `true` of `immobilier`. With `||` it would be lost. Its two other flags are inherited,
  // both `false`.
  return compact({
    code: sub.code,
    order,
    category_id: main.code,
    layout: main.layout,
    canChange: sub.canChange ?? main.canChange,
    availableForRental: sub.availableForRental ?? main.availableForRental,
    hasQuantity: sub.hasQuantity ?? main.hasQuantity,
    icon: sub.icon,
    withoutProductType: sub.withoutProductType,
    id: sub.code,
    name: sub.name,
    status: 'ACTIVE',
  });
}

/** A main category with its sub-categories, as stored and as nested in listings. */
export function mainCategoryMap(main: MainCategoryDef): WireMap {
  // `indexOf` compares by identity, so `main` must be the very object from the tree: `immobilier`
  // gives 2, but a copy of it would give 0.
  const order = (MAIN_CATEGORIES as readonly MainCategoryDef[]).indexOf(main) + 1;
  return {
    code: main.code,
    order,
    children: main.children.map((sub, index) => subCategoryMap(main, sub, index + 1)),
    category_id: main.code,
    layout: main.layout,
    canChange: main.canChange,
    availableForRental: main.availableForRental,
    hasQuantity: main.hasQuantity,
    icon: main.icon,
    id: main.code,
    name: main.name,
    status: 'ACTIVE',
  };
}

/** A sub-category with its main category nested as `parent`, as a listing holds it. */
export function listingCategoryMap(entry: SubCategoryEntry): WireMap {
  // Taking `code` and `order` out of the map lets `parent` be placed right after them, with the
  // remaining keys following. The parent is the complete main category, including its list of
  // children.
  const { code, order, ...rest } = subCategoryMap(entry.main, entry.sub, entry.order);
  return { code, order, parent: mainCategoryMap(entry.main), ...rest };
}
