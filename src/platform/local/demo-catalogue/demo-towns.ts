/** Towns of Gabon with a few of their districts and streets. */
const TOWNS = {
  Libreville: [
    ['Louis', 'Rue Pecqueur'],
    ['Glass', 'Boulevard de la Mer'],
    ['Batterie IV', 'Rue des Cocotiers'],
    ['Nzeng-Ayong', 'Carrefour Nzeng-Ayong'],
    ['Akébé', 'Rue Akébé-Plaine'],
    ['Okala', "Route d'Okala"],
    ['Charbonnages', 'Boulevard du Bord de Mer'],
    ['Mont-Bouët', 'Avenue du Marché de Mont-Bouët'],
  ],
  Akanda: [
    ['Angondjé', 'Cité Angondjé'],
    ['Cap Estérias', 'Route du Cap'],
  ],
  Owendo: [
    ['Zone portuaire', 'Route nationale 1'],
    ['Alénakiri', "Rue principale d'Alénakiri"],
  ],
  Ntoum: [['Centre-ville', 'Route nationale 1']],
  'Port-Gentil': [
    ['Grand Village', 'Boulevard Bongo'],
    ['Balise', 'Avenue Savorgnan de Brazza'],
    ['Salsa', 'Rue de la Salsa'],
  ],
  Franceville: [
    ['Potos', 'Quartier Potos'],
    ['Mangoungou', "Avenue de l'Université"],
  ],
  Moanda: [
    ['Leyima', 'Cité Comilog'],
    ['Centre-ville', 'Avenue de la Mine'],
  ],
  Oyem: [
    ['Akouakam', 'Route de Bitam'],
    ['Centre-ville', 'Avenue du Marché'],
  ],
  Lambaréné: [
    ['Isaac', 'Quartier Isaac'],
    ['Adouma', "Bord de l'Ogooué"],
  ],
  Mouila: [
    ['Mboukou', 'Quartier Mboukou'],
    ['Centre-ville', 'Rue de la Ngounié'],
  ],
} as const satisfies Readonly<Record<string, readonly (readonly [string, string])[]>>;

export type TownName = keyof typeof TOWNS;

/** A listing's address in its stored form; the district is the given one, else chosen by the variant. */
export function listingAddress(town: TownName, variant: number, wanted?: string): Record<string, string> {
  const places: readonly (readonly [string, string])[] = TOWNS[town];
  const chosen = wanted === undefined ? places[variant % places.length] : places.find(([name]) => name === wanted);
  if (!chosen) throw new Error(`No district ${String(wanted)} in ${town}`);
  const [district, street] = chosen;
  return { address: street, country: 'Gabon', city: town, district, type: 'RETRAIT' };
}
