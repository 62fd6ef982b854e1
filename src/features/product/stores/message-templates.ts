import { MessageType } from '../../../business/model/message-type';
import type { ProductEntity } from '../../../business/model/product-entity';

/** A pre-written message to a seller, with the placeholders OWNER_NAME and SENDER_NAME. */
export interface MessageTemplate {
  readonly title: string;
  readonly messageType: MessageType;
  readonly message: string;
}

const GREETING = "Bonjour OWNER_NAME, votre annonce m'intéresse beaucoup! ";
const SIGNATURE = '\nMerci. Cordialement SENDER_NAME';

export const rentalTemplates: readonly MessageTemplate[] = [
  { title: 'Disponibilté', messageType: MessageType.DISPONIBILITY, message: `${GREETING}\n Est ce que je pourrais avoir plus d'informations pour la location ?${SIGNATURE}` },
  { title: 'Plus de photos', messageType: MessageType.INFORMATION, message: `${GREETING}\nPouvez-vous m'envoyer d'autres photos, svp ?${SIGNATURE}` },
  { title: 'Rendez-vous', messageType: MessageType.APPOINTMENT, message: `${GREETING}\nPouvons-nous convenir d'un rdv afin que je voie le produit?${SIGNATURE}` },
];

export const saleTemplates: readonly MessageTemplate[] = [
  { title: 'Disponibilté', messageType: MessageType.DISPONIBILITY, message: `${GREETING}\n Est ce que je pourrais avoir plus d'informations ?${SIGNATURE}` },
  { title: 'Négocier', messageType: MessageType.OFFERPRICE, message: `${GREETING}\nLe prix est-il négociable ?${SIGNATURE}` },
  { title: 'Plus de photos', messageType: MessageType.INFORMATION, message: `${GREETING}\nPouvez-vous m'envoyer d'autres photos ?${SIGNATURE}` },
  { title: 'Reservation', messageType: MessageType.RESERVATION, message: `${GREETING}\nPourrais-je reserver ce produit  ?${SIGNATURE}` },
];

/** The templates that fit a listing: those of a rental, or those of a sale. */
export function templatesFor(product: ProductEntity): readonly MessageTemplate[] {
  return product.availableForRental === true ? rentalTemplates : saleTemplates;
}

/** The text with the seller's and the sender's names put in, each at its first place. */
export function fillTemplate(text: string, ownerName: string, senderName: string): string {
  return text.replace('OWNER_NAME', () => ownerName).replace('SENDER_NAME', () => senderName);
}
