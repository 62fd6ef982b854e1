/*
 * Checks that the picture picked in a file input comes back as the same object, that a cancel
 * gives undefined, and that no input stays in the page. No real chooser opens: a stubbed click
 * answers at once, so it must be installed before pickImage runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Camera } from '../camera';
import { LocalCamera } from './local-camera';

// Used as the port, as the app uses it.
const camera = (): Camera => new LocalCamera();

const OPTIONS = { maxWidth: 1920, maxHeight: 1200, quality: 85 };

/** Answers the next file chooser as a person does: picks the file, or cancels. */
function answerChooser(file: File | undefined): { chooser: () => HTMLInputElement | undefined } {
  const opened: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
    // An own property shadows the prototype's accessor, which accepts a FileList but not a plain
    // array.
    if (file) Object.defineProperty(this, 'files', { value: [file] });
    // Runs synchronously inside click(), so pickImage must attach its listeners before clicking or
    // its promise would stay pending.
    this.dispatchEvent(new Event(file ? 'change' : 'cancel'));
  });
  return { chooser: () => opened[0] };
}

afterEach(() => vi.restoreAllMocks());

describe('LocalCamera', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', ''],
  ] as const)('hands over the picture chosen from the %s and takes its chooser away', async (source, capture) => {
    const picture = new File(['png'], 'moi.png', { type: 'image/png' });
    const { chooser } = answerChooser(picture);
    expect(await camera().pickImage(source, OPTIONS)).toBe(picture);
    // For the gallery the attribute is absent, so null becomes ''.
    expect([chooser()?.accept, chooser()?.getAttribute('capture') ?? '', chooser()?.isConnected]).toEqual(['image/*', capture, false]);
  });

  it('hands over nothing when the chooser is cancelled', async () => {
    answerChooser(undefined);
    expect(await camera().pickImage('gallery', OPTIONS)).toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
