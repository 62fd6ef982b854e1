import type { ProductEntity } from '../business/model/product-entity';
import { ProductStatus } from '../business/model/product-status';
import { currentFormatter } from '../app/constant';
import { parseDecimal } from '../util/decimal';

export const UNAVAILABLE_MESSAGE = "Ce produit n'est plus disponible, vous pouvez laisser un mot au vendeur";
export const OWN_LISTING_MESSAGE = 'Vous ne pouvez pas acheter votre propre annonce';

/** The stock message, N the units in stock. */
export function stockMessage(stock: number): string {
  return ` Il n'y a que ${stock} en stock \n Vous ne pouvez achêter que ${stock}`;
}

export function shortStockMessage(stock: number): string {
  return ` Il n'y a que ${stock} en stock`;
}

/** A listing without stock quantity has none in stock. */
export function stockOf(product: ProductEntity): number {
  return product.stockQuantity ?? 0;
}

/**
 * Why the listing as the server has it now cannot be bought in that quantity: gone, no longer
 * validated, without a price, or short of stock; empty when it can.
 */
export function availabilityMessage(server: ProductEntity | undefined, quantity: number): string {
  if (!server || server.productStatus !== ProductStatus.VALIDATED || (server.quantity ?? 0) < 0 || parseDecimal(server.price) === undefined) {
    return UNAVAILABLE_MESSAGE;
  }
  return stockOf(server) < quantity ? stockMessage(stockOf(server)) : '';
}

/** A kept line checked with the server: its copy from the server, none when it can no longer be bought, and what changed. */
export interface CheckedLine {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly line?: ProductEntity;
  readonly message: string;
}

/**
 * The kept line as the server offers it now: the server's copy in the units kept, or in the units in
 * stock when fewer, or none when it is gone, no longer on sale or out of stock.
 */
export function checkedLine(kept: ProductEntity, server: ProductEntity | undefined): CheckedLine {
  const quantity = kept.quantity ?? 0;
  const refused = availabilityMessage(server, quantity);
  const known = { id: kept.id, name: kept.name };
  if (!server || refused === UNAVAILABLE_MESSAGE || stockOf(server) <= 0) return { ...known, message: UNAVAILABLE_MESSAGE };
  const units = Math.min(quantity, stockOf(server));
  return { ...known, line: server.rebuild((b) => (b.quantity = units)), message: refused ? shortStockMessage(units).trim() : '' };
}

/**
 * The lines with the listing's line set to `quantity` (removed at 0 or less, moved to the end
 * otherwise), or the stock message and the lines unchanged; a listing not among them changes nothing.
 */
export function withQuantity(lines: readonly ProductEntity[], product: ProductEntity, quantity: number): { lines: readonly ProductEntity[]; message: string } {
  if (stockOf(product) < quantity) return { lines, message: stockMessage(stockOf(product)) };
  const others = lines.filter((line) => line.id !== product.id);
  if (quantity <= 0) return { lines: others, message: '' };
  if (others.length === lines.length) return { lines, message: '' };
  return { lines: [...others, product.rebuild((b) => (b.quantity = quantity))], message: '' };
}

/** Price times quantity of every line, added up; a price that is no number counts as 0. */
export function linesTotal(lines: readonly ProductEntity[]): number {
  return lines.reduce((sum, line) => sum + (parseDecimal(line.price) ?? 0) * (line.quantity ?? 0), 0);
}

export function linesAmount(lines: readonly ProductEntity[]): string {
  return currentFormatter.format(linesTotal(lines));
}
