import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ImageEntity } from '../../business/model/image-entity';
import { ProductEntity } from '../../business/model/product-entity';
import { HeartButton } from './heart-button';
import { imageShift, ProductCard } from './product-card';
import { photoAddresses } from './product-images';
import { productItemWidth } from './product-list';

const photo = (url?: string) => ImageEntity((b) => (b.imageUrl = url));
const listing = ProductEntity((b) => {
  b.id = 'p1';
  b.name = 'Vélo';
  b.price = '1500';
  b.images.addAll([photo('a.jpg'), photo('b.jpg')]);
});

describe('productItemWidth', () => {
  it.each([
    ['columns', 360, 112],
    ['card', 360, 352],
    ['grid', 360, 172],
    ['', 400, 192],
  ])('layout %j in %i gives items %d wide', (layout, width, item) => {
    expect(productItemWidth(layout, width)).toBe(item);
  });
});

describe('imageShift', () => {
  it.each([
    [undefined, 0],
    [0.5, 18],
    [-0.5, 18],
    [0, 0.79],
    [1, 0.79],
    [2, 0],
  ])('offset %s shifts the image by %d', (offset, shift) => {
    expect(imageShift(offset)).toBeCloseTo(shift, 2);
  });
});

describe('photoAddresses', () => {
  it.each([
    [listing, ['a.jpg', 'b.jpg']],
    [ProductEntity(), []],
    [listing.rebuild((b) => b.images.add(photo())), ['a.jpg', 'b.jpg']],
  ])('of listing %#: %j', (product, urls) => {
    expect(photoAddresses(product)).toEqual(urls);
  });
});

describe('ProductCard', () => {
  it('shows "Aucun titre" for a listing without a name, and its price in francs CFA, which a narrow card breaks before the currency', () => {
    render(<ProductCard item={listing.rebuild((b) => (b.name = undefined))} />);
    expect(screen.getByText('Aucun titre')).toBeInTheDocument();
    expect(document.querySelector('.vru-product-card-price')?.textContent).toBe('1\u202f500,00 FCFA');
  });

  it.each([
    [undefined, ''],
    [200, '150px'],
  ])('with height %s draws the picture at most %s high, in an area no higher than the picture', (height, cap) => {
    render(<ProductCard item={listing} height={height} />);
    expect(document.querySelector<HTMLElement>('.vru-product-card-image')?.style.height).toBe('');
    expect(document.querySelector<HTMLElement>('.vru-product-card-image > span')?.style.getPropertyValue('--vru-card-picture-height')).toBe(cap);
  });

  it('with hideDetail shows the image alone, which still opens the listing', async () => {
    const onTap = vi.fn();
    render(<ProductCard item={listing} hideDetail showHeart onTap={onTap} />);
    expect(screen.queryByText('Vélo')).toBeNull();
    expect(document.querySelector('.vru-heart')).toBeNull();
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledWith(listing);
  });
});

describe('HeartButton', () => {
  it.each([
    [false, 'Ajouter à la liste de souhaits'],
    [true, 'Retirer de la liste de souhaits'],
  ])('liked %s reads %s and toggles on a tap', async (liked, label) => {
    const onToggle = vi.fn();
    render(<HeartButton liked={liked} onToggle={onToggle} size={18} />);
    await userEvent.click(screen.getByLabelText(label));
    expect(onToggle).toHaveBeenCalledOnce();
  });
});
