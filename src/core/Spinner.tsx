import type { CSSProperties } from 'react';
import './spinner.css';

export interface SpinnerProps {
  /** A CSS length; default 20px. */
  size?: string;
  /** Default the primary colour. */
  color?: string;
  /** Given, the spinner is announced as a status under this name; else it is decoration. */
  label?: string;
}

/**
 * The app's circular progress indicator (stroke 2 of 24). It turns by a CSS
 * animation of its transform, which the compositor runs: a spinner on show
 * costs the main thread nothing, unlike a spring animated by script.
 */
export function Spinner({ size, color, label }: SpinnerProps) {
  const style = { '--spinner-size': size, '--spinner-color': color } as CSSProperties;
  return (
    <svg
      className="app-spinner"
      style={style}
      viewBox="0 0 24 24"
      role={label === undefined ? undefined : 'status'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
    >
      <circle cx="12" cy="12" r="10" />
    </svg>
  );
}
