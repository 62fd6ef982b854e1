// The one call of the package that this repository makes.
declare module 'subset-font' {
  export default function subsetFont(font: Uint8Array, text: string, options?: { readonly targetFormat?: 'sfnt' | 'woff' | 'woff2' }): Promise<Uint8Array>;
}
