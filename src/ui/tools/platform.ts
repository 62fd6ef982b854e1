export type DevicePlatform = 'android' | 'ios' | 'windows' | 'macos' | 'other';

/** The operating system a user agent names. */
export function platformOf(userAgent: string): DevicePlatform {
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Windows/i.test(userAgent)) return 'windows';
  if (/Macintosh|Mac OS X/i.test(userAgent)) return 'macos';
  return 'other';
}

export function currentPlatform(): DevicePlatform {
  return platformOf(navigator.userAgent);
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export function currentScreenSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}
