import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { listing } from '../../../test/records';
import { currentScreenSize } from '../../../ui/tools/platform';
import { ProductStaggered } from './product-staggered';
import { staggeredTiles } from './section-layout';

const products = Array.from({ length: 40 * staggeredTiles.length }, (_, index) => listing(`p${index}`));
const tiles = () => document.querySelectorAll('.vru-product-bare').length;
const afterFirstPaint = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done))));

describe('a staggered home section', () => {
  it('draws the rounds of tiles on the screen for its first paint, then those near them', async () => {
    const { width } = currentScreenSize();
    render(<ProductStaggered products={products} width={width} onTap={() => {}} />);
    const first = tiles();
    expect(first).toBeGreaterThan(0);
    expect(first % staggeredTiles.length).toBe(0);
    await afterFirstPaint();
    // The screen's width on either side: at least twice as many.
    expect(tiles()).toBeGreaterThanOrEqual(2 * first);
  });
});
