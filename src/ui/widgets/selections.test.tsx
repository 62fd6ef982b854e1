import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BasicSelection, optionColor } from './basic-selection';
import { quantityChoices } from './quantity-selection';
import { capitalized } from './selection-parts';

describe('optionColor', () => {
  it.each([
    ['Red', 0xffec3636],
    ['BLACK', 0xff000000],
    ['white', 0xffffffff],
    ['Green', 0xff36ec58],
    ['grey', 0xff919191],
    ['Yellow', 0xfff6e46a],
    ['blue', 0xff3b35f3],
    ['Bordeaux', 0xffffffff],
  ])('%s is 0x%s', (name, argb) => {
    expect(optionColor(name).value).toBe(argb);
  });
});

describe('quantityChoices', () => {
  it.each([
    [3, [0, 1, 2, 3]],
    [0, [0]],
    [1, [0, 1]],
  ])('up to %i offers %j', (max, choices) => {
    expect(quantityChoices(max)).toEqual(choices);
  });
});

describe('capitalized', () => {
  it.each([
    ['taille', 'Taille'],
    ['état du produit', 'État du produit'],
    ['Couleur', 'Couleur'],
  ])('%s gives %s', (title, shown) => {
    expect(capitalized(title)).toBe(shown);
  });
});

describe('BasicSelection', () => {
  it.each([
    ['TEXT', ['S', 'M']],
    ['color', []],
    ['box', []],
  ])('of kind %s with options %j shows the title and the value side by side', (type, options) => {
    render(<BasicSelection options={options} value="M" title="taille" type={type} onChanged={() => {}} />);
    expect(screen.getByText('Taille')).toBeInTheDocument();
    expect(screen.getByText('M')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    ['color', ['Red', 'Blue'], 'Blue'],
    ['box', ['S', 'M', 'L'], 'M'],
  ])('of kind %s marks the chip of the value and reports a tapped chip', async (type, options, value) => {
    const onChanged = vi.fn();
    render(<BasicSelection options={options} value={value} title="choix" type={type} onChanged={onChanged} />);
    expect(screen.getAllByRole('button', { pressed: true }).map((chip) => chip.getAttribute('aria-label'))).toEqual([value]);
    await userEvent.click(screen.getByLabelText(options[0] as string));
    expect(onChanged).toHaveBeenCalledWith(options[0]);
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
  });
});
