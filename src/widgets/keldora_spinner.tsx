import type { CSSProperties } from 'react';
import { deepTeal } from '../theme/keldora_palette';
import './keldora_spinner.css';

const BOX = 44;
const THICKNESS = 3.6;

export interface KeldoraSpinnerProps {
  /** Its width and height in pixels. */
  size?: number;
  /** The ring's colour; "currentColor" takes the text colour around it (inside a button). */
  color?: string;
  /** Read out as a progress bar; without it the spinner is hidden from assistive technology. */
  label?: string;
}

/**
 * An indeterminate progress ring in plain markup and CSS: the loading states of the first screens draw it
 * before Material UI's code has arrived.
 */
export function KeldoraSpinner({ size = 40, color = deepTeal, label }: KeldoraSpinnerProps) {
  const style: CSSProperties = { width: size, height: size, color };
  const labelled = label !== undefined;
  return (
    <span
      className="keldora-spinner"
      style={style}
      role={labelled ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={labelled ? undefined : true}
    >
      <svg
        viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}
        width="100%"
        height="100%"
        style={{ display: 'block' }}
      >
        <circle cx={BOX} cy={BOX} r={(BOX - THICKNESS) / 2} fill="none" strokeWidth={THICKNESS} />
      </svg>
    </span>
  );
}
