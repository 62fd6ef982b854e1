import { findSubCategory, type SubCategoryCode } from './demo-categories';
import { slugOf, type WireMap } from './wire';

/** The sub-types offered for each sub-category; terrains have none. */
const PRODUCT_TYPES: Readonly<Partial<Record<SubCategoryCode, readonly string[]>>> = {
  voitures: ['Berline', 'SUV & 4x4', 'Citadine', 'Pick-up', 'Utilitaire', 'Location de voiture'],
  motos: ['Moto', 'Scooter', 'Quad', 'Pièces & accessoires'],
  appartements: ['Studio', 'F2', 'F3', 'F4 et plus'],
  maisons: ['Villa', 'Maison individuelle', 'Duplex'],
  telephones: ['Smartphone', 'Téléphone simple', 'Tablette', 'Accessoires'],
  ordinateurs: ['Ordinateur portable', 'Ordinateur de bureau', 'Imprimante', 'Accessoires'],
  'tv-audio': ['Téléviseur', 'Enceinte', 'Home cinéma', 'Décodeur'],
  meubles: ['Salon', 'Chambre', 'Salle à manger', 'Bureau'],
  electromenager: ['Froid', 'Lavage', 'Cuisson', 'Climatisation', 'Petit électroménager'],
  vetements: ['Femme', 'Homme', 'Enfant'],
  chaussures: ['Femme', 'Homme', 'Enfant', 'Sport'],
  'offres-emploi': ['CDI', 'CDD', 'Stage', 'Freelance'],
  services: ['Cours particuliers', 'Réparation & dépannage', 'Ménage', 'Transport & déménagement', 'Événementiel'],
};

export const PRODUCT_STATES = ['Neuf', 'Comme neuf', 'Bon état', 'État correct', 'Usé'] as const;
export type ProductStateLabel = (typeof PRODUCT_STATES)[number];

function subTypeMap(sub: SubCategoryCode, mainCode: string, name: string, order: number): WireMap {
  return {
    category_id: sub,
    main_category_id: mainCode,
    id: `${sub}-${slugOf(name)}`,
    name,
    status: 'ACTIVE',
    order,
  };
}

/** A sub-type map, as a listing holds it; fails on an unknown name. */
export function productTypeMap(sub: SubCategoryCode, name: string): WireMap {
  const names = PRODUCT_TYPES[sub] ?? [];
  const index = names.indexOf(name);
  if (index < 0) throw new Error(`The category ${sub} has no product type ${name}`);
  return subTypeMap(sub, findSubCategory(sub).main.code, name, index + 1);
}

export interface ReferentialDocument {
  readonly id: string;
  readonly data: WireMap;
}

/** One top-level type per sub-category, holding its sub-types. */
export function productTypeDocuments(audit: WireMap): ReferentialDocument[] {
  return Object.entries(PRODUCT_TYPES).map(([code, names], index) => {
    const sub = code as SubCategoryCode;
    const entry = findSubCategory(sub);
    return {
      id: `type-${sub}`,
      data: {
        category_id: sub,
        main_category_id: entry.main.code,
        types: (names ?? []).map((name, order) => subTypeMap(sub, entry.main.code, name, order + 1)),
        id: `type-${sub}`,
        name: entry.sub.name,
        status: 'ACTIVE',
        order: index + 1,
        ...audit,
      },
    };
  });
}

export function productStateDocuments(audit: WireMap): ReferentialDocument[] {
  return PRODUCT_STATES.map((label, index) => ({
    id: `etat-${slugOf(label)}`,
    data: { code: slugOf(label).toUpperCase().replace(/-/g, '_'), label, order: index + 1, ...audit },
  }));
}
