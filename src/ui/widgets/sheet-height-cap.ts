import type { DevicePlatform, ScreenSize } from '../tools/platform';

/** The largest share of the screen height a bottom sheet may take. */
export function sheetHeightCap({ width, height }: ScreenSize, platform: DevicePlatform): number {
  if (height < 667) return 0.95;
  if (height <= 812 && (height / width <= 2.1 || platform !== 'android')) return 0.9;
  return 0.8;
}
