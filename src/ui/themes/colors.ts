/** The theme's colours, for inline styles and colour props; their values live in theme.css. */
export const themeColors = {
  primary: 'var(--ion-color-primary)',
  accent: 'var(--vru-accent)',
  error: 'var(--ion-color-danger)',
  darkPrimary: 'var(--vru-dark-primary)',
  redAccent: 'var(--vru-red-accent)',
  dangerRed: 'var(--vru-danger-red)',
  pink: 'var(--vru-pink)',
  lightGrey: 'var(--vru-light-grey)',
  blueGrey: 'var(--vru-blue-grey)',
  text: 'var(--ion-text-color)',
} as const;

/** A 32-bit ARGB colour as CSS. */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
