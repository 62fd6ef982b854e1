import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomSwitch, type CustomSwitchProps } from './custom-switch';
import { sheetHeightCap } from './sheet-height-cap';
import { starKind } from './smooth-star-rating';
import { VruButtonType, VruFlatButton } from './vru-flat-button';

const stars = (count: number, rating: number, half: boolean) =>
  Array.from({ length: count }, (_, index) => starKind(index, rating, half)).join(' ');

describe('starKind', () => {
  it.each([
    [5, 3.0, false, 'full full full empty empty'],
    [5, 3.0, true, 'full full full empty empty'],
    [5, 3.7, false, 'full full full half empty'],
    [5, 3.7, true, 'full full full full empty'],
    [5, 3.3, false, 'full full full half empty'],
    [5, 3.3, true, 'full full full half empty'],
    [5, 0, false, 'empty empty empty empty empty'],
    [5, 5, true, 'full full full full full'],
    [1, 0, false, 'empty'],
    [1, 0.4, false, 'half'],
    [1, 1, false, 'full'],
    [1, 4.2, false, 'full'],
  ])('%i stars at %d (half ratings %s): %s', (count, rating, half, expected) => {
    expect(stars(count, rating, half)).toBe(expected);
  });
});

describe('sheetHeightCap', () => {
  it.each([
    [{ width: 360, height: 640 }, 'android', 0.95],
    [{ width: 375, height: 812 }, 'android', 0.8],
    [{ width: 375, height: 812 }, 'ios', 0.9],
    [{ width: 414, height: 736 }, 'android', 0.9],
    [{ width: 414, height: 736 }, 'ios', 0.9],
    [{ width: 360, height: 800 }, 'android', 0.8],
    [{ width: 414, height: 896 }, 'ios', 0.8],
    [{ width: 390, height: 667 }, 'other', 0.9],
  ] as const)('a %j screen on %s caps sheets at %d', (size, platform, cap) => {
    expect(sheetHeightCap(size, platform)).toBe(cap);
  });
});

describe('VruFlatButton', () => {
  it.each([
    [VruButtonType.PrimaryOutline, 'vru-button-primary-outline'],
    [VruButtonType.Primary, 'vru-button-primary'],
    [VruButtonType.DangerOutline, 'vru-button-primary'],
    [VruButtonType.Danger, 'vru-button-danger-look'],
  ])('%s is drawn as %s', (type, look) => {
    render(<VruFlatButton type={type} text="Valider" />);
    expect(document.querySelector('.vru-flat-button')).toHaveClass(look);
  });
});

describe('CustomSwitch', () => {
  const props = (value: boolean, onChanged = vi.fn()): CustomSwitchProps => ({
    value,
    onChanged,
    activeColor: 'blue',
    inactiveColor: 'red',
    activeText: 'Oui',
    inactiveText: 'Non',
    activeTextColor: 'white',
    inactiveTextColor: 'white',
  });

  it('reports the negation of its value on each tap and keeps showing the value it is given', async () => {
    const onChanged = vi.fn();
    render(<CustomSwitch {...props(false, onChanged)} />);
    const toggle = screen.getByRole('switch');
    await userEvent.click(toggle);
    await userEvent.click(toggle);
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(toggle).not.toHaveClass('vru-switch-on');
  });

  it.each([
    [false, true],
    [true, false],
  ])('moves its knob when the value changes from %s to %s after the first draw', (first, next) => {
    const { rerender } = render(<CustomSwitch {...props(first)} />);
    rerender(<CustomSwitch {...props(next)} />);
    const toggle = screen.getByRole('switch');
    expect(toggle).toHaveAttribute('aria-checked', String(next));
    expect(toggle.classList.contains('vru-switch-on')).toBe(next);
  });
});
