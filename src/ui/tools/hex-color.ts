import { argbToCss } from '../themes/colors';

/** A colour from hexadecimal text: "#RRGGBB" is opaque, "AARRGGBB" keeps its alpha. */
export class HexColor {
  readonly value: number;

  constructor(text: string) {
    this.value = HexColor.getColorFromHex(text);
  }

  /** The colour as CSS. */
  get css(): string {
    return argbToCss(this.value);
  }

  static getColorFromHex(text: string): number {
    let hex = text.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9A-F]+$/.test(hex)) throw new RangeError(`Not a hexadecimal colour: ${text}`);
    return parseInt(hex, 16);
  }
}
