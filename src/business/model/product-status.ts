/*
 * Declares the states a listing can be in, which are stored by name, and maps each to its French
 * label.
 */
import { defineEnum, type EnumValue } from './enumeration';

/** The moderation and sale state of a listing. */
export const ProductStatus = defineEnum('ProductStatus', ['SUBMITTED', 'VALIDATED', 'REJECTED', 'SOLD', 'OUTSTOCK', 'DELETE']);
export type ProductStatus = EnumValue<typeof ProductStatus>;

const LABELS: Readonly<Record<ProductStatus['name'], string>> = {
  SUBMITTED: 'En attente de validation',
  VALIDATED: 'Validé',
  REJECTED: 'Rejeté(e)',
  SOLD: 'Vendu',
  OUTSTOCK: 'Plus disponible',
  DELETE: 'Supprimer',
};

/**
 * An absent status gives 'Invalid', so the result is a text in either case.
 */
export function getProductStatusLabel(status: ProductStatus | undefined): string {
  return status === undefined ? 'Invalid' : LABELS[status.name];
}
