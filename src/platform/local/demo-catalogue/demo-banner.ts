import { pictureUrl, type Pictogram } from './demo-pictures';

interface SlideDef {
  readonly id: string;
  readonly text: string;
  readonly pictogram: Pictogram;
  readonly colors: readonly [string, string];
  readonly active: boolean;
  readonly category?: string;
}

const SLIDES: readonly SlideDef[] = [
  { id: 'bienvenue', text: 'Achetez et vendez partout au Gabon', pictogram: 'sac', colors: ['#00695c', '#4db6ac'], active: true },
  { id: 'vente-flash', text: "Vente Flash : jusqu'à -15 % sur l'électronique", pictogram: 'tv-audio', colors: ['#4a148c', '#ef5350'], active: true, category: 'electronique' },
  { id: 'immobilier', text: 'Trouvez votre logement à Libreville et Port-Gentil', pictogram: 'maisons', colors: ['#1b5e20', '#9ccc65'], active: true, category: 'immobilier' },
  { id: 'mobile-money', text: 'Payez avec Airtel Money ou Mobicash', pictogram: 'telephones', colors: ['#b71c1c', '#ffb300'], active: true },
  { id: 'fetes', text: "Les fêtes de fin d'année arrivent bientôt", pictogram: 'cadeau', colors: ['#880e4f', '#ffd54f'], active: false },
];

/** The home banner in its stored form. */
export function bannerMap(): Record<string, unknown> {
  return {
    description: "Bannière de l'accueil",
    type: 'carousel',
    autoPlay: true,
    design: 'STACK',
    active: true,
    height: '0.25',
    radius: '6',
    upHeight: '16',
    intervalTime: '3000',
    sliders: SLIDES.map((slide, index) => ({
      text: slide.text,
      image: pictureUrl({ pictogram: slide.pictogram, colors: slide.colors, variant: index, width: 800, height: 400 }),
      imageType: 'image/svg+xml',
      active: slide.active,
      ...(slide.category === undefined ? {} : { category: slide.category }),
      startDate: '2026-11-01T00:00:00.000',
      endDate: '2027-01-31T23:59:59.000',
      id: slide.id,
      name: slide.id,
      status: slide.active ? 'ACTIVE' : 'INACTIVE',
      order: index + 1,
    })),
    id: 'home_banner',
    name: "Bannière d'accueil",
    status: 'ACTIVE',
    order: 1,
  };
}

/** The remote configuration key of the home banner. */
export const HOME_BANNER_KEY = 'home_banner';

/** The remote configuration values of the demo: the home banner as JSON text. */
export function demoRemoteConfigDefaults(): Readonly<Record<string, string>> {
  return { [HOME_BANNER_KEY]: JSON.stringify(bannerMap()) };
}
