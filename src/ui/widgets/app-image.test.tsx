import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppImage, FirstScreenContext } from './app-image';

const box = () => document.querySelector<HTMLElement>('.vru-image-empty');

describe('AppImage', () => {
  it.each([
    [{}, '200px', '240px'],
    [{ url: '' }, '200px', '240px'],
    [{ url: '', width: 100 }, '100px', '120px'],
    [{ width: 100, height: 50 }, '100px', '50px'],
    [{ height: 80 }, '', '80px'],
  ])('without an address %j is a grey box %s by %s', (props, width, height) => {
    render(<AppImage {...props} />);
    expect(box()?.style.width).toBe(width);
    expect(box()?.style.height).toBe(height);
  });

  it.each([
    [{}, '100px', '140px'],
    [{ width: 60, height: 90 }, '60px', '90px'],
  ])('while %j loads it shows a shimmering box %s by %s', (props, width, height) => {
    render(<AppImage url="https://example.test/a.jpg" {...props} />);
    const skeleton = document.querySelector<HTMLElement>('ion-skeleton-text');
    expect(skeleton?.style.width).toBe(width);
    expect(skeleton?.style.height).toBe(height);
  });

  it.each([
    ['a network image of a given size', { width: 60, height: 90 }, false, 'lazy'],
    ['one asked for at once', { width: 60, height: 90, eager: true }, false, 'eager'],
    ['one that sets its own height', { width: 60 }, false, 'eager'],
    ['one on the first screen', { width: 60, height: 90 }, true, 'eager'],
  ])('%s loads %s', (_, props, onFirstScreen, loading) => {
    render(
      <FirstScreenContext.Provider value={onFirstScreen}>
        <AppImage url="https://example.test/a.jpg" {...props} />
      </FirstScreenContext.Provider>,
    );
    expect(document.querySelector('img')?.getAttribute('loading')).toBe(loading);
  });

  it('shows nothing while loading when the placeholder is hidden, then the image', () => {
    render(<AppImage url="https://example.test/a.jpg" hidePlaceHolder />);
    expect(document.querySelector('ion-skeleton-text')).toBeNull();
    fireEvent.load(document.querySelector('img')!);
    expect(document.querySelector('img')).not.toHaveClass('vru-image-pending');
  });

  it('shows an image loaded once at once when it is drawn again', () => {
    const url = 'https://example.test/seen.jpg';
    const first = render(<AppImage url={url} width={60} height={90} />);
    fireEvent.load(document.querySelector('img')!);
    first.unmount();
    render(<AppImage url={url} width={60} height={90} />);
    expect(document.querySelector('ion-skeleton-text')).toBeNull();
    expect(document.querySelector('img')).not.toHaveClass('vru-image-pending');
  });

  it('shows the grey box when the image fails to load', () => {
    render(<AppImage url="https://example.test/missing.jpg" width={100} height={140} />);
    fireEvent.error(document.querySelector('img')!);
    expect(document.querySelector('img')).toBeNull();
    expect(box()?.style.height).toBe('140px');
  });
});
