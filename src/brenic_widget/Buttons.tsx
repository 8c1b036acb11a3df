import { hideKeyboard } from '@/common/helpers';
import { throttleClick } from '@/core/values';
import { DividerLine } from './DividerLine';
import './Buttons.css';

export interface SmallButtonProps {
  text?: string | null;
  onPressed: () => void;
}

/** The compact filled button of cells and cards; every tap runs `onPressed`. */
export function SmallButton({ text, onPressed }: SmallButtonProps) {
  return (
    <button
      type="button"
      className="small-button"
      onClick={(event) => {
        // A button inside a tappable cell acts alone.
        event.stopPropagation();
        onPressed();
      }}
    >
      {text ?? ''}
    </button>
  );
}

export const LEFT_BUTTON = 0;
export const RIGHT_BUTTON = 1;

export interface BottomButtonBarProps {
  /** The outlined button; an empty text leaves it out. */
  leftText?: string | null;
  /** The filled button; an empty text leaves it out. */
  rightText?: string | null;
  /** Told the button's index: 0 left, 1 right. */
  onTap: (index: number) => void;
}

/**
 * The two buttons at the foot of forms and detail screens. A tap passes the
 * double-tap guard keyed by the button's index, drops the keyboard, then
 * reports the index. With one text empty the other button fills the row.
 */
export function BottomButtonBar({ leftText, rightText, onTap }: BottomButtonBarProps) {
  const tap = (index: number) =>
    throttleClick(index, () => {
      hideKeyboard();
      onTap(index);
    });
  return (
    <div className="bottom-button-bar">
      <DividerLine color="#EBEBEB" thickness={1} />
      <div className="bottom-button-bar__row">
        {leftText ? (
          <button
            type="button"
            className="bottom-button-bar__button bottom-button-bar__button--outlined"
            onClick={() => tap(LEFT_BUTTON)}
          >
            {leftText}
          </button>
        ) : null}
        {rightText ? (
          <button
            type="button"
            className="bottom-button-bar__button bottom-button-bar__button--filled"
            onClick={() => tap(RIGHT_BUTTON)}
          >
            {rightText}
          </button>
        ) : null}
      </div>
    </div>
  );
}
