import { compact, type WireMap } from './wire';

export const DEFAULT_SECTION_CODE = 'defaultSection';

interface SectionDef {
  readonly code: string;
  readonly layout: string;
  readonly title: string;
  readonly description: string;
  readonly order: number;
  readonly minProduct?: number;
  readonly attributes: Readonly<Record<string, unknown>>;
}

/** One home section per layout word of the home screen. */
export const HOME_SECTIONS = [
  {
    code: 'sellFlash',
    layout: 'staggered',
    title: 'Vente Flash',
    description: 'Annonces affichées en grille décalée',
    order: 1,
    attributes: { showSeeAll: true, height: '240' },
  },
  {
    code: 'goodDeal',
    layout: 'twoColumn',
    title: 'Bonnes affaires de la semaine',
    description: 'Annonces affichées en ligne, deux visibles',
    order: 2,
    attributes: { showSeeAll: true, isSnapping: true, height: '200' },
  },
  {
    code: 'recentView',
    layout: 'recentView',
    title: 'Vus récemment',
    description: 'Annonces déjà vues sur cet appareil',
    order: 3,
    minProduct: 3,
    attributes: { height: '200' },
  },
  {
    code: 'nouveautes',
    layout: 'threeColumn',
    title: 'Nouveautés',
    description: 'Annonces affichées en ligne, trois visibles',
    order: 4,
    attributes: { showSeeAll: true, parallax: true, height: '200' },
  },
  {
    code: 'vehiculesUne',
    layout: 'horizontal',
    title: 'Véhicules à la une',
    description: 'Véhicules affichés en ligne',
    order: 5,
    attributes: { showSeeAll: true, isSnapping: true, height: '200' },
  },
  {
    code: 'topAnnonces',
    layout: 'listTile',
    title: 'Les plus consultées',
    description: 'Annonces en pages de trois lignes',
    order: 6,
    attributes: { showSeeAll: true },
  },
  {
    code: 'petitsPrix',
    layout: 'fourColumn',
    title: 'Petits prix',
    description: 'Annonces affichées en ligne, quatre visibles',
    order: 7,
    attributes: { showSeeAll: false, height: '200' },
  },
  {
    code: 'immoSelection',
    layout: 'list',
    title: 'Sélection immobilière',
    description: 'Logements et terrains en liste de cartes',
    order: 8,
    attributes: { showSeeAll: true },
  },
  {
    code: DEFAULT_SECTION_CODE,
    layout: 'pinterest',
    title: "Fil d'actualité",
    description: 'Toutes les autres annonces, en mosaïque',
    order: 10000,
    attributes: { showSeeAll: false },
  },
] as const satisfies readonly SectionDef[];

export type SectionCode = (typeof HOME_SECTIONS)[number]['code'];

/** A section as stored, and as a listing placed in it holds it. */
export function sectionMap(code: SectionCode): WireMap {
  const section: SectionDef | undefined = HOME_SECTIONS.find((candidate) => candidate.code === code);
  if (!section) throw new Error(`Unknown demo home section ${code}`);
  return compact({
    code: section.code,
    name: section.title,
    title: section.title,
    description: section.description,
    minProduct: section.minProduct,
    order: section.order,
    active: true,
    startDate: '2026-10-01T00:00:00.000',
    layout: section.layout,
    attributes: { key: `home-section-${section.code}`, ...section.attributes },
    id: section.code,
    status: 'ACTIVE',
  });
}
