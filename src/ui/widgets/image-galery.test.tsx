import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { initialScale, MySwiperPlugin } from './image-galery';

const space = { width: 400, height: 800 };

describe('initialScale', () => {
  it.each([
    [{ width: 1000, height: 3000 }, space, 1.5],
    [{ width: 4000, height: 500 }, space, 16],
    [{ width: 1000, height: 1000 }, space, 1],
    [{ width: 400, height: 800 }, space, 1],
    [{ width: 800, height: 400 }, space, 1],
    [{ width: 3000, height: 1000 }, { width: 800, height: 400 }, 1],
    [{ width: 1000, height: 4000 }, { width: 800, height: 400 }, 8],
  ])('a photo of %j in %j starts at %d', (photo, box, scale) => {
    expect(initialScale(photo, box)).toBeCloseTo(scale, 10);
  });
});

describe('MySwiperPlugin', () => {
  it.each([
    [0, 3, '1 / 3'],
    [2, 4, '3 / 4'],
  ])('on page %i of %i reads %s', (index, count, text) => {
    render(<MySwiperPlugin index={index} count={count} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
