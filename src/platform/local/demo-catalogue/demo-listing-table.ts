/*
 * Supplies the demo listings as a compact hand-written table, one row per listing, grouped by
 * sub-category. The row type borrows its unions from the category, town, section, state and owner
 * modules, so a wrong code in those columns is a compile error. Product type names and attribute
 * keys are plain strings and get no such check. Optional columns are left out where they do not
 * apply, and the flags, quantities and attributes used in a group have to agree with what its
 * category and layout allow. Short constants for the owners and a helper for vehicle attributes
 * keep the rows on one line.
 */
import type { SubCategoryCode } from './demo-categories';
import type { ProductStateLabel } from './demo-referential';
import type { SectionCode } from './demo-sections';
import type { TownName } from './demo-towns';
import { DEMO_ADMIN_UID, DEMO_SELLER_UID } from '../demo-accounts';
import { DEMO_AGENCY_ID, DEMO_GARAGE_ID, type OwnerId } from './demo-users';

/**
 * The required columns are those that make sense for goods, property, jobs and services alike. The
 * rest is optional because it depends on the sub-category: land has neither state nor product
 * type, jobs and services have no state, and furniture has no attributes. Fields are read-only, so
 * code that builds documents from a row has to create new objects rather than alter the row.
 */
export interface ListingRow {
  /**
   * Written in lower-case ASCII letters, digits and hyphens, with accents dropped:
   * `refrigerateur-samsung-300` for "Réfrigérateur Samsung 300 litres". Each row has a different
   * slug, but the type is a plain string, so the compiler will not report a duplicate when a row
   * is copied to start a new one.
   */
  readonly slug: string;
  /**
   * The full French title. The form in demo-layouts asks for at least 5 characters, which the
   * titles here exceed. A long title is usually paired with `short`, as "Toyota Hilux double
   * cabine 2015" is with "Toyota Hilux", so when a title changes its short form has to be checked
   * too.
   */
  readonly name: string;
  /** The title written on the pictures; the first words of `name` when absent. */
  readonly short?: string;
  /**
   * Selects much more than a label. Through `findSubCategory` the code leads to the main category,
   * and from there to the layout, the inherited flags and the order. For example, `terrains`
   * resolves to `immobilier`, third child, with the real estate layout, no rental and no product
   * type. Moving a row to another sub-category therefore means going over its `type`, `attrs`,
   * `qty`, `rental` and `swap` as well, because the compiler checks each column on its own and not
   * the combination.
   */
  readonly sub: SubCategoryCode;
  /** Francs CFA. */
  readonly price: string;
  /**
   * The union of town names catches a misspelt town, but not a mismatch with the rest of the row.
   * Many titles, texts and slugs repeat the place, as in "Maison familiale à Franceville" or
   * "visible à Owendo", so changing the town means rewriting those too. Where the text names a
   * particular district, as with Louis or Balise, the row sets `district` explicitly so that the
   * two agree.
   */
  readonly town: TownName;
  /** Absent: one of the town's districts. */
  readonly district?: string;
  /**
   * Restricted to the known demo owners, and filled in through the one-letter constants declared
   * after this interface. The garage has only vehicle rows and the agency only property rows,
   * which matches what their texts say, such as a guarantee offered "par le garage". A row given
   * to another owner may need its text adjusted.
   */
  readonly owner: OwnerId;
  /**
   * Left out for land, job offers and services, where a condition such as new or used has no
   * meaning. That fits the form, whose `state` field is the one common field without a mandatory
   * rule. All the other rows set it, and their texts often repeat it, so "Neuf" goes with a text
   * describing a new item.
   */
  readonly state?: ProductStateLabel;
  /** The name of one of the sub-category's product types. */
  readonly type?: string;
  /** Absent: the default section. */
  readonly section?: SectionCode;
  /**
   * Although optional, it is set in every row. The upper bound of 3 equals the `imageCount` that
   * `layoutDocuments` writes into each layout, so raising one calls for a look at the other. Being
   * a union of literals, it rejects 0 or 4 at compile time.
   */
  readonly photos?: 1 | 2 | 3;
  /**
   * Units in stock, given only when there are several; the smallest value used is 2. The form
   * starts its quantity at 1 and accepts no less. Rows that set it belong to categories whose
   * `hasQuantity` is true, so property, jobs and services have none. Some texts state the number
   * in words, such as "trois unités disponibles" for the motorcycle with 3 or "Dix pièces en
   * stock" for the phone with 10, and have to change along with it.
   */
  readonly qty?: number;
  /**
   * Marks an offer to rent rather than to sell, which changes how `price` is to be read. No column
   * holds the period, so only the text gives it: 75000 is per day for the car with driver, while
   * 350000 is per month for the flat in Batterie IV. The rows that set it are a car, flats and a
   * house, whose sub-categories all allow rental. Land lies under `immobilier` too, but overrides
   * that flag to false.
   */
  readonly rental?: true;
  /**
   * The seller accepts an exchange. It appears only under main categories whose `canChange` is
   * true: vehicles, electronics and home. The literal type `true` leaves a single way to say no,
   * which is to omit the column, so writing `false` does not compile. Several texts name what is
   * wanted in return, such as an SUV for the Suzuki Swift.
   */
  readonly swap?: true;
  /** A sale-offer price, in francs CFA. */
  readonly sale?: string;
  /** Values of the category form's extra fields. */
  readonly attrs?: Readonly<Record<string, string>>;
  /**
   * The French body of the listing. The form requires a description of 20 to 2000 characters, and
   * these texts stay inside that range, though nothing here checks it. Facts that have no column
   * of their own live only here, such as the rental period, the deposit, the sizes available or
   * the salary being monthly. Texts with a straight apostrophe are in double quotes, while those
   * in single quotes use the typographic one; a straight apostrophe inside single quotes would end
   * the string early.
   */
  readonly text: string;
}

/**
 * The ordinary seller, who owns the bulk of the table, 51 of its 64 rows, in every sub-category.
 * These one-letter names exist only to keep the rows short and are not exported.
 */
const S = DEMO_SELLER_UID;
/**
 * The garage, owner of four vehicle rows: three in Owendo, plus the car with driver in Libreville.
 */
const G = DEMO_GARAGE_ID;
/**
 * The agency, owner of five property rows, both rentals and sales.
 */
const I = DEMO_AGENCY_ID;
/**
 * The same account that signs the audit fields of categories and layouts. It also owns four rows,
 * spread over phones, audio, appliances and job offers, so the administrator has listings too.
 */
const A = DEMO_ADMIN_UID;

/**
 * Builds the attributes of a car or motorcycle, with keys equal to the five extra fields of the
 * vehicle layout and in the same order. All five arguments are strings, so swapping two of them
 * still compiles: mileage comes before year. In the RAV4 row '98000' is the mileage and '2017' the
 * year. The layout accepts a mileage from 0 and a year from 1970 to 2027, so the new Honda fits
 * with '0' and '2026'. The helmet is filed under motorcycles but writes its attributes by hand,
 * since it has only a brand.
 */
function car(marque: string, modele: string, kilometrage: string, annee: string, carburant: string): Record<string, string> {
  return { marque, modele, kilometrage, annee, carburant };
}

/** The demo listings, by category. */
export const LISTINGS: readonly ListingRow[] = [
  // Voitures
  { slug: 'toyota-rav4-2017', name: 'Toyota RAV4 2017 automatique', sub: 'voitures', price: '11500000', town: 'Owendo', district: 'Zone portuaire', owner: G, state: 'Bon état', type: 'SUV & 4x4', section: 'goodDeal', photos: 3, swap: true, attrs: car('Toyota', 'RAV4', '98000', '2017', 'Essence'), text: "Toyota RAV4 de 2017, boîte automatique, climatisation d'origine, entretien suivi au garage. Dédouanée, carte grise à jour, visible à Owendo." },
  { slug: 'hyundai-tucson-2019', name: 'Hyundai Tucson 2019 diesel', sub: 'voitures', price: '13900000', town: 'Owendo', district: 'Zone portuaire', owner: G, state: 'Comme neuf', type: 'SUV & 4x4', section: 'vehiculesUne', photos: 3, attrs: car('Hyundai', 'Tucson', '54000', '2019', 'Diesel'), text: 'Hyundai Tucson diesel, première main, intérieur cuir, caméra de recul. Garantie moteur de trois mois offerte par le garage.' },
  { slug: 'toyota-hilux-2015', name: 'Toyota Hilux double cabine 2015', short: 'Toyota Hilux', sub: 'voitures', price: '14500000', town: 'Port-Gentil', owner: S, state: 'Bon état', type: 'Pick-up', section: 'vehiculesUne', photos: 3, attrs: car('Toyota', 'Hilux', '160000', '2015', 'Diesel'), text: "Pick-up Toyota Hilux double cabine, 4x4, idéal pour les pistes de l'intérieur. Pneus neufs, vidange faite le mois dernier." },
  { slug: 'suzuki-swift-2018', name: 'Suzuki Swift 2018 économique', sub: 'voitures', price: '5200000', town: 'Libreville', owner: S, state: 'Bon état', type: 'Citadine', photos: 2, swap: true, attrs: car('Suzuki', 'Swift', '72000', '2018', 'Essence'), text: 'Petite citadine très économique, parfaite pour circuler dans Libreville. Échange possible contre un SUV avec complément.' },
  { slug: 'location-toyota-prado', name: 'Location Toyota Prado avec chauffeur', sub: 'voitures', price: '75000', town: 'Libreville', owner: G, state: 'Comme neuf', type: 'Location de voiture', section: 'vehiculesUne', photos: 2, rental: true, attrs: car('Toyota', 'Land Cruiser Prado', '40000', '2021', 'Diesel'), text: "Location à la journée (prix par jour) d'un Toyota Prado climatisé avec chauffeur, pour mariages, missions et voyages à l'intérieur du pays." },
  { slug: 'kia-picanto-2020', name: 'Kia Picanto 2020 première main', sub: 'voitures', price: '4800000', town: 'Franceville', owner: S, state: 'Comme neuf', type: 'Citadine', photos: 2, attrs: car('Kia', 'Picanto', '31000', '2020', 'Essence'), text: 'Kia Picanto achetée neuve au Gabon, faible kilométrage, jamais accidentée. Factures d’entretien disponibles.' },
  { slug: 'mercedes-classe-c-2016', name: 'Mercedes Classe C 200 de 2016', sub: 'voitures', price: '9800000', town: 'Port-Gentil', district: 'Balise', owner: S, state: 'Bon état', type: 'Berline', photos: 3, attrs: car('Mercedes-Benz', 'C 200', '110000', '2016', 'Essence'), text: 'Berline Mercedes Classe C en bon état général, sièges chauffants, GPS. Visite possible à Port-Gentil, quartier Balise.' },
  // Motos
  { slug: 'yamaha-dt-125', name: 'Yamaha DT 125 tout terrain', sub: 'motos', price: '850000', town: 'Oyem', owner: S, state: 'Bon état', type: 'Moto', section: 'vehiculesUne', photos: 2, swap: true, attrs: car('Yamaha', 'DT 125', '25000', '2020', 'Essence'), text: 'Moto Yamaha DT 125 robuste, idéale pour les routes du Woleu-Ntem. Papiers en règle, casque offert.' },
  { slug: 'honda-xr-150', name: 'Honda XR 150L neuve', sub: 'motos', price: '1150000', town: 'Owendo', district: 'Zone portuaire', owner: G, state: 'Neuf', type: 'Moto', section: 'vehiculesUne', photos: 2, qty: 3, attrs: car('Honda', 'XR 150L', '0', '2026', 'Essence'), text: 'Honda XR 150L neuves en caisse, trois unités disponibles. Montage et première révision offerts au garage.' },
  { slug: 'scooter-sym-125', name: 'Scooter SYM 125 pour la ville', sub: 'motos', price: '650000', town: 'Libreville', owner: S, state: 'État correct', type: 'Scooter', photos: 1, attrs: car('SYM', 'Symphony 125', '18000', '2019', 'Essence'), text: 'Scooter pratique pour éviter les embouteillages, quelques rayures sur le carénage. Batterie changée récemment.' },
  { slug: 'casque-moto-integral', name: 'Casque de moto intégral homologué', sub: 'motos', price: '35000', town: 'Libreville', owner: S, state: 'Neuf', type: 'Pièces & accessoires', section: 'petitsPrix', photos: 1, qty: 5, attrs: { marque: 'LS2' }, text: 'Casques intégraux neufs, tailles M, L et XL disponibles. Visière anti-rayures, homologation européenne.' },
  // Appartements
  { slug: 'f3-batterie-iv', name: 'Appartement F3 à louer à Batterie IV', sub: 'appartements', price: '350000', town: 'Libreville', district: 'Batterie IV', owner: I, state: 'Bon état', type: 'F3', section: 'immoSelection', photos: 3, rental: true, attrs: { surface: '85', pieces: '3' }, text: 'Appartement F3 au deuxième étage : salon, deux chambres, cuisine équipée, eau et électricité au compteur. Loyer mensuel, caution de deux mois.' },
  { slug: 'studio-meuble-louis', name: 'Studio meublé à Louis', sub: 'appartements', price: '200000', town: 'Libreville', district: 'Louis', owner: I, state: 'Comme neuf', type: 'Studio', section: 'immoSelection', photos: 2, rental: true, attrs: { surface: '30', pieces: '1' }, text: 'Studio meublé et climatisé, proche des commerces du quartier Louis. Loyer mensuel, internet compris.' },
  { slug: 'f4-vue-mer-port-gentil', name: 'Appartement F4 vue mer à Port-Gentil', sub: 'appartements', price: '450000', town: 'Port-Gentil', district: 'Balise', owner: I, state: 'Bon état', type: 'F4 et plus', section: 'immoSelection', photos: 3, rental: true, attrs: { surface: '120', pieces: '4' }, text: 'Grand F4 avec balcon face à la mer, gardiennage et parking. Idéal pour famille ou expatrié. Loyer mensuel.' },
  { slug: 'f3-okala-vente', name: 'Appartement F3 à vendre à Okala', short: 'F3 à Okala', sub: 'appartements', price: '45000000', town: 'Libreville', district: 'Okala', owner: S, state: 'Neuf', type: 'F3', photos: 2, attrs: { surface: '90', pieces: '3' }, text: 'Appartement neuf dans une résidence sécurisée à Okala, titre foncier disponible. Livraison immédiate.' },
  // Maisons
  { slug: 'villa-angondje', name: 'Villa 4 chambres avec piscine à Angondjé', short: 'Villa avec piscine', sub: 'maisons', price: '120000000', town: 'Akanda', district: 'Angondjé', owner: I, state: 'Neuf', type: 'Villa', section: 'immoSelection', photos: 3, attrs: { surface: '350', pieces: '6' }, text: 'Villa contemporaine de quatre chambres avec piscine, groupe électrogène et forage. Terrain clôturé de 800 m².' },
  { slug: 'maison-potos-franceville', name: 'Maison familiale à Franceville', short: 'Maison à Franceville', sub: 'maisons', price: '35000000', town: 'Franceville', district: 'Potos', owner: S, state: 'Bon état', type: 'Maison individuelle', section: 'immoSelection', photos: 2, attrs: { surface: '180', pieces: '5' }, text: 'Maison de cinq pièces au quartier Potos, grande cour, arbres fruitiers. Proche des écoles et du marché.' },
  { slug: 'maison-a-louer-oyem', name: 'Maison à louer à Oyem', sub: 'maisons', price: '150000', town: 'Oyem', owner: S, state: 'État correct', type: 'Maison individuelle', photos: 2, rental: true, attrs: { surface: '110', pieces: '4' }, text: 'Maison de quatre pièces à louer, eau courante et électricité. Loyer mensuel, disponible dès le début du mois.' },
  // Terrains
  { slug: 'terrain-titre-ntoum', name: 'Terrain titré de 500 m² à Ntoum', short: 'Terrain 500 m²', sub: 'terrains', price: '15000000', town: 'Ntoum', owner: I, section: 'immoSelection', photos: 2, attrs: { surface: '500' }, text: 'Terrain plat avec titre foncier, accessible par route bitumée, à dix minutes du centre de Ntoum.' },
  { slug: 'terrain-owendo', name: 'Terrain de 1 000 m² à Owendo', short: 'Terrain 1 000 m²', sub: 'terrains', price: '25000000', town: 'Owendo', owner: S, photos: 2, attrs: { surface: '1000' }, text: 'Grand terrain viabilisé, idéal pour un entrepôt ou un immeuble. Documents disponibles sur demande.' },
  { slug: 'terrain-lambarene', name: "Terrain au bord de l'Ogooué", short: 'Terrain à Lambaréné', sub: 'terrains', price: '6000000', town: 'Lambaréné', owner: S, photos: 1, attrs: { surface: '800' }, text: "Terrain avec vue sur l'Ogooué à Lambaréné, parfait pour une maison de vacances ou un gîte." },
  // Téléphones
  { slug: 'iphone-13-128', name: 'iPhone 13 128 Go', sub: 'telephones', price: '420000', town: 'Libreville', owner: S, state: 'Comme neuf', type: 'Smartphone', section: 'goodDeal', photos: 3, swap: true, attrs: { marque: 'Apple', modele: 'iPhone 13', stockage: '128 Go' }, text: 'iPhone 13 débloqué tous opérateurs, batterie à 89 %, toujours protégé par une coque. Boîte et chargeur fournis.' },
  { slug: 'galaxy-a54', name: 'Samsung Galaxy A54 5G', sub: 'telephones', price: '210000', town: 'Libreville', owner: S, state: 'Neuf', type: 'Smartphone', section: 'nouveautes', photos: 2, qty: 4, attrs: { marque: 'Samsung', modele: 'Galaxy A54', stockage: '128 Go' }, text: 'Samsung Galaxy A54 neufs sous garantie un an, double SIM, compatibles Airtel et Moov.' },
  { slug: 'tecno-spark-20', name: 'Tecno Spark 20 double SIM', short: 'Tecno Spark 20', sub: 'telephones', price: '85000', town: 'Port-Gentil', owner: S, state: 'Neuf', type: 'Smartphone', section: 'sellFlash', photos: 1, qty: 10, sale: '75000', attrs: { marque: 'Tecno', modele: 'Spark 20', stockage: '128 Go' }, text: 'Vente flash sur le Tecno Spark 20 : grand écran, grosse batterie, double SIM. Dix pièces en stock.' },
  { slug: 'redmi-note-13', name: 'Xiaomi Redmi Note 13', sub: 'telephones', price: '130000', town: 'Franceville', owner: S, state: 'Neuf', type: 'Smartphone', section: 'nouveautes', photos: 2, qty: 3, attrs: { marque: 'Xiaomi', modele: 'Redmi Note 13', stockage: '256 Go' }, text: 'Redmi Note 13 neuf, écran AMOLED, appareil photo 108 mégapixels. Livraison possible à Franceville et Moanda.' },
  { slug: 'itel-a70', name: 'Itel A70 neuf sous blister', sub: 'telephones', price: '55000', town: 'Mouila', owner: S, state: 'Neuf', type: 'Smartphone', section: 'sellFlash', photos: 1, qty: 6, sale: '49000', attrs: { marque: 'Itel', modele: 'A70', stockage: '64 Go' }, text: 'Smartphone Itel A70 neuf, idéal comme premier téléphone. Prix spécial pendant la vente flash.' },
  { slug: 'galaxy-s21-reconditionne', name: 'Samsung Galaxy S21 reconditionné', sub: 'telephones', price: '230000', town: 'Libreville', owner: A, state: 'Bon état', type: 'Smartphone', photos: 2, swap: true, attrs: { marque: 'Samsung', modele: 'Galaxy S21', stockage: '128 Go' }, text: 'Galaxy S21 reconditionné, écran sans rayure, garantie de trois mois. Échange possible contre un iPhone.' },
  // Ordinateurs
  { slug: 'hp-elitebook-840', name: 'HP EliteBook 840 G5 Core i5', sub: 'ordinateurs', price: '280000', town: 'Libreville', owner: S, state: 'Bon état', type: 'Ordinateur portable', section: 'nouveautes', photos: 2, attrs: { marque: 'HP', modele: 'EliteBook 840 G5', stockage: 'SSD 256 Go' }, text: 'Ordinateur portable professionnel, 8 Go de mémoire, Windows 11 installé, clavier AZERTY. Idéal pour étudiants.' },
  { slug: 'macbook-air-m1', name: 'MacBook Air M1 8 Go', sub: 'ordinateurs', price: '550000', town: 'Libreville', owner: S, state: 'Comme neuf', type: 'Ordinateur portable', section: 'goodDeal', photos: 3, attrs: { marque: 'Apple', modele: 'MacBook Air M1', stockage: 'SSD 256 Go' }, text: 'MacBook Air M1 très peu servi, 45 cycles de batterie, vendu avec sa housse et son chargeur d’origine.' },
  { slug: 'thinkpad-t480', name: 'Lenovo ThinkPad T480', sub: 'ordinateurs', price: '250000', town: 'Port-Gentil', owner: S, state: 'Bon état', type: 'Ordinateur portable', section: 'topAnnonces', photos: 2, qty: 2, attrs: { marque: 'Lenovo', modele: 'ThinkPad T480', stockage: 'SSD 512 Go' }, text: 'ThinkPad solide et fiable, 16 Go de mémoire, deux batteries. Deux machines disponibles à Port-Gentil.' },
  { slug: 'imprimante-hp-laserjet', name: 'Imprimante HP LaserJet multifonction', sub: 'ordinateurs', price: '95000', town: 'Libreville', owner: S, state: 'Bon état', type: 'Imprimante', photos: 1, attrs: { marque: 'HP', modele: 'LaserJet M140' }, text: 'Imprimante laser noir et blanc avec scanner, parfaite pour un petit bureau. Toner neuf inclus.' },
  // TV & Audio
  { slug: 'tv-samsung-55-4k', name: 'Téléviseur Samsung 55 pouces 4K', short: 'TV Samsung 4K', sub: 'tv-audio', price: '380000', town: 'Libreville', owner: S, state: 'Neuf', type: 'Téléviseur', section: 'goodDeal', photos: 2, qty: 2, attrs: { marque: 'Samsung', modele: 'Crystal UHD 55' }, text: 'Téléviseur connecté 4K neuf en carton, Netflix et YouTube intégrés. Fixation murale offerte.' },
  { slug: 'enceinte-jbl-charge-5', name: 'Enceinte JBL Charge 5', sub: 'tv-audio', price: '95000', town: 'Libreville', owner: S, state: 'Comme neuf', type: 'Enceinte', section: 'sellFlash', photos: 1, sale: '85000', attrs: { marque: 'JBL', modele: 'Charge 5' }, text: 'Enceinte Bluetooth étanche, vingt heures d’autonomie, son puissant pour vos sorties à la plage.' },
  { slug: 'home-cinema-lg', name: 'Home cinéma LG 5.1', sub: 'tv-audio', price: '160000', town: 'Moanda', owner: S, state: 'Bon état', type: 'Home cinéma', section: 'topAnnonces', photos: 2, attrs: { marque: 'LG', modele: 'LHD657' }, text: 'Home cinéma cinq enceintes et caisson de basses, lecteur DVD intégré. Télécommande fournie.' },
  { slug: 'decodeur-satellite-hd', name: 'Décodeur satellite HD', sub: 'tv-audio', price: '25000', town: 'Lambaréné', owner: S, state: 'Bon état', type: 'Décodeur', section: 'petitsPrix', photos: 1, attrs: { marque: 'Strong' }, text: 'Décodeur satellite HD avec câble HDMI et télécommande, fonctionne parfaitement.' },
  { slug: 'barre-de-son-sony', name: 'Barre de son Sony avec caisson', sub: 'tv-audio', price: '110000', town: 'Libreville', owner: A, state: 'Comme neuf', type: 'Enceinte', photos: 2, attrs: { marque: 'Sony', modele: 'HT-S400' }, text: 'Barre de son Sony avec caisson sans fil, connexion Bluetooth et HDMI. Achetée il y a six mois.' },
  // Meubles
  { slug: 'canape-3-places', name: 'Canapé 3 places en tissu', sub: 'meubles', price: '250000', town: 'Libreville', district: 'Louis', owner: S, state: 'Bon état', type: 'Salon', section: 'goodDeal', photos: 2, swap: true, text: 'Canapé trois places confortable, tissu gris déhoussable. À récupérer à Louis, aide au chargement possible.' },
  { slug: 'lit-2-places-matelas', name: 'Lit 2 places avec matelas', sub: 'meubles', price: '180000', town: 'Libreville', owner: S, state: 'Neuf', type: 'Chambre', section: 'nouveautes', photos: 2, text: 'Lit en bois de 160 cm avec matelas orthopédique neuf. Livraison possible dans le Grand Libreville.' },
  { slug: 'table-a-manger-6-places', name: 'Table à manger 6 places en bois massif', short: 'Table 6 places', sub: 'meubles', price: '220000', town: 'Franceville', owner: S, state: 'Bon état', type: 'Salle à manger', section: 'topAnnonces', photos: 2, text: 'Table en bois massif fabriquée par un menuisier local, vendue avec six chaises.' },
  { slug: 'armoire-3-portes', name: 'Armoire 3 portes avec miroir', sub: 'meubles', price: '150000', town: 'Port-Gentil', owner: S, state: 'État correct', type: 'Chambre', photos: 1, text: 'Armoire spacieuse avec penderie et étagères, miroir central. Quelques traces d’usure.' },
  { slug: 'bureau-en-bois', name: 'Bureau en bois avec tiroirs', sub: 'meubles', price: '85000', town: 'Oyem', owner: S, state: 'Bon état', type: 'Bureau', photos: 1, text: 'Bureau en bois avec trois tiroirs, idéal pour le télétravail ou les devoirs des enfants.' },
  // Électroménager
  { slug: 'refrigerateur-samsung-300', name: 'Réfrigérateur Samsung 300 litres', sub: 'electromenager', price: '320000', town: 'Libreville', owner: S, state: 'Neuf', type: 'Froid', section: 'goodDeal', photos: 2, qty: 2, text: 'Réfrigérateur combiné neuf, classe énergétique A+, garantie un an. Livraison offerte à Libreville.' },
  { slug: 'congelateur-coffre-200', name: 'Congélateur coffre 200 litres', short: 'Congélateur 200 L', sub: 'electromenager', price: '210000', town: 'Port-Gentil', owner: S, state: 'Bon état', type: 'Froid', section: 'topAnnonces', photos: 1, text: 'Congélateur coffre fiable, garde le froid plusieurs heures pendant les coupures de courant.' },
  { slug: 'climatiseur-split-12000', name: 'Climatiseur split 12 000 BTU', short: 'Climatiseur split', sub: 'electromenager', price: '260000', town: 'Libreville', owner: S, state: 'Neuf', type: 'Climatisation', section: 'nouveautes', photos: 2, qty: 5, text: 'Climatiseurs split neufs avec télécommande, installation possible par notre technicien.' },
  { slug: 'lave-linge-lg-7kg', name: 'Machine à laver LG 7 kg', short: 'Lave-linge LG 7 kg', sub: 'electromenager', price: '275000', town: 'Libreville', owner: A, state: 'Comme neuf', type: 'Lavage', section: 'topAnnonces', photos: 2, text: 'Lave-linge hublot LG de 7 kg, silencieux et économe en eau. Servi moins d’un an.' },
  { slug: 'cuisiniere-4-feux', name: 'Cuisinière à gaz 4 feux avec four', short: 'Cuisinière 4 feux', sub: 'electromenager', price: '140000', town: 'Mouila', owner: S, state: 'Bon état', type: 'Cuisson', photos: 1, text: 'Cuisinière quatre feux avec four, vendue avec détendeur. Bouteille de gaz non fournie.' },
  { slug: 'micro-ondes-20l', name: 'Four à micro-ondes 20 litres', short: 'Micro-ondes 20 L', sub: 'electromenager', price: '45000', town: 'Libreville', owner: S, state: 'Neuf', type: 'Petit électroménager', section: 'sellFlash', photos: 1, qty: 3, sale: '39000', text: 'Micro-ondes neuf de 20 litres, cinq niveaux de puissance et minuterie. Prix vente flash.' },
  // Vêtements
  { slug: 'robe-pagne-wax', name: 'Robe en pagne wax sur mesure', sub: 'vetements', price: '25000', town: 'Libreville', owner: S, state: 'Neuf', type: 'Femme', section: 'nouveautes', photos: 2, qty: 4, text: 'Robes en pagne wax cousues à Libreville, toutes tailles sur mesure en une semaine.' },
  { slug: 'costume-homme-2-pieces', name: 'Costume homme deux pièces', short: 'Costume homme', sub: 'vetements', price: '65000', town: 'Libreville', owner: S, state: 'Comme neuf', type: 'Homme', section: 'topAnnonces', photos: 2, text: 'Costume bleu marine taille 50, porté une seule fois pour un mariage. Nettoyé au pressing.' },
  { slug: 'lot-5-tshirts-coton', name: 'Lot de 5 t-shirts en coton', sub: 'vetements', price: '15000', town: 'Port-Gentil', owner: S, state: 'Neuf', type: 'Homme', section: 'sellFlash', photos: 1, qty: 8, text: 'Lot de cinq t-shirts unis en coton, tailles M à XXL, couleurs assorties.' },
  { slug: 'ensemble-boubou-brode', name: 'Ensemble boubou brodé', sub: 'vetements', price: '35000', town: 'Oyem', owner: S, state: 'Neuf', type: 'Homme', photos: 2, text: 'Ensemble boubou brodé main, tissu léger, parfait pour les cérémonies et les fêtes.' },
  { slug: 'veste-en-jean', name: 'Veste en jean femme', sub: 'vetements', price: '18000', town: 'Libreville', district: 'Glass', owner: S, state: 'Bon état', type: 'Femme', section: 'petitsPrix', photos: 1, text: 'Veste en jean taille 38, coupe ajustée, très bon état. Remise en main propre à Glass.' },
  // Chaussures
  { slug: 'nike-air-force-1', name: 'Baskets Nike Air Force 1', short: 'Nike Air Force 1', sub: 'chaussures', price: '45000', town: 'Libreville', owner: S, state: 'Neuf', type: 'Sport', section: 'sellFlash', photos: 2, qty: 2, sale: '40000', text: 'Baskets blanches neuves dans leur boîte, pointures 42 et 43 disponibles.' },
  { slug: 'escarpins-noirs-38', name: 'Escarpins noirs pointure 38', sub: 'chaussures', price: '20000', town: 'Libreville', owner: S, state: 'Comme neuf', type: 'Femme', section: 'petitsPrix', photos: 1, text: 'Escarpins noirs à talon de 8 cm, portés deux fois. Élégants pour le bureau ou les soirées.' },
  { slug: 'chaussures-securite-s3', name: 'Chaussures de sécurité S3', sub: 'chaussures', price: '30000', town: 'Port-Gentil', owner: S, state: 'Neuf', type: 'Homme', photos: 1, qty: 6, text: 'Chaussures de sécurité coquées S3, idéales pour les chantiers et les sites pétroliers.' },
  { slug: 'sandales-cuir-artisanales', name: 'Sandales en cuir artisanales', sub: 'chaussures', price: '12000', town: 'Lambaréné', owner: S, state: 'Neuf', type: 'Homme', section: 'petitsPrix', photos: 1, qty: 4, text: 'Sandales en cuir fabriquées à la main, solides et confortables, du 39 au 45.' },
  // Offres d'emploi
  { slug: 'chauffeur-livreur-cdi', name: 'Chauffeur-livreur en CDI', short: 'Chauffeur-livreur', sub: 'offres-emploi', price: '250000', town: 'Libreville', owner: A, type: 'CDI', photos: 1, text: 'Entreprise de distribution recrute un chauffeur-livreur titulaire du permis B, connaissant bien Libreville. Salaire mensuel indiqué.' },
  { slug: 'secretaire-bilingue-cdd', name: 'Secrétaire bilingue en CDD de 6 mois', sub: 'offres-emploi', price: '200000', town: 'Port-Gentil', owner: S, type: 'CDD', photos: 1, text: 'Cabinet recherche une secrétaire bilingue français-anglais, maîtrise de Word et Excel exigée. Salaire mensuel.' },
  { slug: 'stage-comptabilite', name: 'Stage en comptabilité', sub: 'offres-emploi', price: '100000', town: 'Franceville', owner: S, type: 'Stage', photos: 1, text: "Stage de trois mois en comptabilité pour étudiant en BTS ou licence, indemnité mensuelle et possibilité d'embauche." },
  // Services
  { slug: 'cours-maths-domicile', name: 'Cours de mathématiques à domicile', short: 'Cours de maths', sub: 'services', price: '15000', town: 'Libreville', owner: S, type: 'Cours particuliers', section: 'petitsPrix', photos: 1, text: 'Professeur expérimenté donne des cours de mathématiques du collège à la terminale. Prix par séance de deux heures.' },
  { slug: 'reparation-climatiseurs', name: 'Réparation et entretien de climatiseurs', short: 'Réparation clim', sub: 'services', price: '20000', town: 'Libreville', owner: S, type: 'Réparation & dépannage', photos: 1, text: 'Technicien frigoriste pour le dépannage, la recharge de gaz et le nettoyage de vos climatiseurs. Déplacement inclus.' },
  { slug: 'demenagement-libreville', name: 'Déménagement Libreville et environs', short: 'Déménagement', sub: 'services', price: '80000', town: 'Libreville', owner: S, type: 'Transport & déménagement', photos: 1, text: 'Camion et équipe de quatre déménageurs pour vos déménagements à Libreville, Akanda et Owendo.' },
  { slug: 'menage-repassage', name: 'Ménage et repassage à domicile', sub: 'services', price: '10000', town: 'Akanda', owner: S, type: 'Ménage', section: 'petitsPrix', photos: 1, text: 'Aide ménagère sérieuse pour le ménage et le repassage, à la demi-journée. Références disponibles.' },
  { slug: 'photographe-evenements', name: 'Photographe pour mariages et événements', short: 'Photographe', sub: 'services', price: '150000', town: 'Port-Gentil', owner: S, type: 'Événementiel', photos: 1, text: 'Photographe professionnel pour mariages, dots et anniversaires, photos retouchées livrées sous une semaine.' },
];
