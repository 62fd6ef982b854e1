import { describe, expect, it } from 'vitest';
import { HexColor } from './hex-color';

describe('HexColor', () => {
  it.each([
    ['#ffffff', 0xffffffff, 'rgba(255, 255, 255, 1)'],
    ['#000000', 0xff000000, 'rgba(0, 0, 0, 1)'],
    ['ec3636', 0xffec3636, 'rgba(236, 54, 54, 1)'],
    ['#80FF0000', 0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    ['00000000', 0x00000000, 'rgba(0, 0, 0, 0)'],
    ['##3b35f3', 0xff3b35f3, 'rgba(59, 53, 243, 1)'],
  ])('%s reads as %d', (text, value, css) => {
    const color = new HexColor(text);
    expect(color.value).toBe(value);
    expect(color.css).toBe(css);
  });

  it.each(['#zzzzzz', '', '#12 456'])('refuses %j', (text) => {
    expect(() => new HexColor(text)).toThrow(RangeError);
  });
});
