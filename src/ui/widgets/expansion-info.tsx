import { IonIcon } from '../ionic';
import { chevronForward, chevronUp } from 'ionicons/icons';
import { useId, useState, type ReactNode } from 'react';
import './small-controls.css';

export interface ExpansionInfoProps {
  readonly title: string;
  /** Open when first drawn. */
  readonly expand: boolean;
  readonly children: ReactNode;
}

/** A titled section that opens and closes with a tap on its header. */
export function ExpansionInfo({ title, expand, children }: ExpansionInfoProps) {
  const [open, setOpen] = useState(expand);
  const bodyId = useId();
  return (
    <section className={open ? 'vru-expansion vru-expansion-open' : 'vru-expansion'}>
      <button type="button" className="vru-expansion-header" aria-expanded={open} aria-controls={bodyId} onClick={() => setOpen(!open)}>
        <span>{title}</span>
        <IonIcon icon={open ? chevronUp : chevronForward} aria-hidden="true" />
      </button>
      <div className="vru-expansion-body" id={bodyId} inert={!open}>
        <div>{children}</div>
      </div>
    </section>
  );
}
