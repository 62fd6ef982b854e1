import { bagHandleOutline, checkmarkDoneCircleOutline, cloudUploadOutline } from 'ionicons/icons';

export interface OnBoardingPage {
  readonly title: string;
  readonly image: string;
  readonly desc: string;
}

/** The three pages of the intro; the last one shows its own centre part under its picture. */
export const onBoardingData: readonly OnBoardingPage[] = [
  { title: 'Bienvenue sur Varnu', image: bagHandleOutline, desc: 'Varnu est votre compagnon pour toutes vos annonces. ' },
  { title: 'Connectez-vous partout', image: cloudUploadOutline, desc: 'Tout vendre depuis votre téléphone. \nSimple, pratique et rapide.' },
  { title: 'V@rnu', image: checkmarkDoneCircleOutline, desc: "C'est parti" },
];
