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

let columnWidth: number | undefined;

/** The widest the app is laid out, from the theme; none before the theme is loaded. */
function appColumnWidth(): number | undefined {
  if (columnWidth === undefined) {
    const width = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--vru-column-width'));
    if (Number.isFinite(width)) columnWidth = width;
  }
  return columnWidth;
}

let measured: ScreenSize | undefined;
/** Whether the window was resized since `measured` was read. */
let stale = true;
let followingResizes = false;

function measure(): ScreenSize {
  const width = Math.min(window.innerWidth, appColumnWidth() ?? Number.POSITIVE_INFINITY);
  const height = window.innerHeight;
  return measured?.width === width && measured.height === height ? measured : { width, height };
}

/**
 * The size the app is laid out in: the window's, no wider than the app's column. On a phone, reading the
 * window's size lays the page out first, so it is read once and again after each resize; the same size
 * gives the same object.
 */
export function currentScreenSize(): ScreenSize {
  if (!followingResizes) {
    followingResizes = true;
    // Captured, so that it is forgotten before any other listener of the resize asks for it.
    window.addEventListener('resize', () => (stale = true), { capture: true });
  }
  if (stale || !measured) {
    measured = measure();
    stale = false;
  }
  return measured;
}
