import type { ReactNode } from 'react';
import './styles.css';

/** Class names of the named text styles. */
export const textStyleProductPrice = 'vru-text-product-price';
export const paragraph = 'vru-paragraph';
export const onboardingSign = 'vru-onboarding-sign';
export const bottomSheetHeaderTextStyle = 'vru-bottom-sheet-header';
export const modalHeader = 'vru-modal-header';
export const onboardingButtonStyle = 'vru-onboarding-button';
export const loginButtonTextStyle = 'vru-login-button';

/** Class names of the text theme. */
export const textTheme = {
  headline4: 'vru-headline4',
  headline5: 'vru-headline5',
  headline6: 'vru-headline6',
  subtitle1: 'vru-subtitle1',
  bodyText1: 'vru-body-text1',
  bodyText2: 'vru-body-text2',
  caption: 'vru-caption',
} as const;

export interface ColoredSpan {
  readonly text: string;
  readonly colored: boolean;
}

const OPEN = '<colored>';
const CLOSE = '</colored>';

/** Cuts a text at its `<colored>` … `</colored>` pairs; a marker without its partner stays in the text. */
export function splitColored(text: string): ColoredSpan[] {
  if (!text.includes(OPEN) && !text.includes(CLOSE)) return [{ text, colored: false }];
  const spans: ColoredSpan[] = [];
  let rest = text;
  for (;;) {
    const start = rest.indexOf(OPEN);
    const end = rest.indexOf(CLOSE);
    if (start < 0 || end < start) break;
    spans.push({ text: rest.slice(0, start), colored: false });
    spans.push({ text: rest.slice(start + OPEN.length, end), colored: true });
    rest = rest.slice(end + CLOSE.length);
  }
  if (rest !== '') spans.push({ text: rest, colored: false });
  return spans;
}

function render(text: string, coloredClass: string): ReactNode[] {
  return splitColored(text).map((span, index) => (
    <span key={index} className={span.colored ? coloredClass : paragraph}>
      {span.text}
    </span>
  ));
}

/** A marked-up text with its marked parts bold in the primary colour. */
export function formatLocalizedColors(text: string): ReactNode[] {
  return render(text, 'vru-colored');
}

/** A marked-up text with its marked parts bold in the error colour. */
export function formatLocalizedColorsDanger(text: string): ReactNode[] {
  return render(text, 'vru-colored vru-colored-danger');
}
