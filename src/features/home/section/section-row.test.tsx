import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HomeSectionEntity } from '../../../business/model/home-section-entity';
import { listing } from '../../../test/records';
import { currentScreenSize } from '../../../ui/tools/platform';
import { SectionRow } from './section-row';

const CARD_WIDTH = 100;
const products = Array.from({ length: 80 }, (_, index) => listing(`p${index}`));
const cards = () => document.querySelectorAll('.vru-product-card').length;
const afterFirstPaint = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done))));

describe('a home row', () => {
  it('draws only the cards on the screen for its first paint, then those near them', async () => {
    const section = HomeSectionEntity((b) => (b.layout = 'twoColumn'));
    render(<SectionRow section={section} products={products} width={CARD_WIDTH} recalWidth={false} onTap={() => {}} />);
    // Cards and their margins: 10 apart; the row at its start, those near it within twice its width past its end.
    const upTo = (end: number) => Math.min(products.length, Math.ceil(end / (CARD_WIDTH + 10)));
    const { width } = currentScreenSize();
    expect(cards()).toBe(upTo(width));
    await afterFirstPaint();
    expect(cards()).toBe(upTo(3 * width));
  });
});
