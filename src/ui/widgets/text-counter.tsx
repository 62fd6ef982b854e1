import { lengthCounter } from '../../business/model/text-limits';
import './text-counter.css';

/** How many characters the text holds of the most it takes, under its field. */
export function TextCounter({ text, most }: { readonly text: string; readonly most: number }) {
  return <span className="text-counter">{lengthCounter(text.length, most)}</span>;
}
