import { currentFormatter } from '../../core/constant';
import { annoncedateTimeFormat, firestoreDateTimeFormat } from '../../core/date-time-patterns';
import { parseDecimal } from '../../util/decimal';
import { currentPlatform, currentScreenSize, type DevicePlatform, type ScreenSize } from './platform';

/** Screens whose diagonal exceeds this many CSS pixels are tablets. */
const TABLET_DIAGONAL = 1100;

/** Formatting helpers shared by every screen. */
export class Tools {
  /** An amount in francs CFA; no value counts as zero, a text that is no number is shown as it came. */
  static getCurrecyFormatted(value: number | string | null | undefined): string {
    const amount = value ?? '00';
    if (typeof amount === 'number') return currentFormatter.format(amount);
    if (amount === '') return currentFormatter.format(0);
    const number = parseDecimal(amount);
    return number === undefined ? amount : currentFormatter.format(number);
  }

  /** The price of a listing; a listing without price shows the zero amount. */
  static getPriceProduct(product: { readonly price?: string }): string {
    return Tools.getCurrecyFormatted(product.price ?? '00.00');
  }

  /** No tablet on Windows or macOS; elsewhere, a screen whose diagonal exceeds 1100. */
  static isTablet(size: ScreenSize = currentScreenSize(), platform: DevicePlatform = currentPlatform()): boolean {
    if (platform === 'windows' || platform === 'macos') return false;
    return Math.hypot(size.width, size.height) > TABLET_DIAGONAL;
  }

  /** A stored date text ("2021-05-03T10:20:30.123") as "03/05/21 10:20:30"; what cannot be read is shown as it came. */
  static getFirestoreDateTimeFormatted(text: string | null | undefined): string {
    if (!text) return '';
    if (!text.includes('T')) return text;
    const fraction = text.indexOf('.');
    if (fraction < 0) return text;
    const stored = text.slice(0, fraction).replaceAll('T', ' ').replaceAll('-', '/');
    const date = firestoreDateTimeFormat.parse(stored);
    return date ? annoncedateTimeFormat.format(date) : text;
  }
}
