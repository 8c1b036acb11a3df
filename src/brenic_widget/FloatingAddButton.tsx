import { hideKeyboard } from '@/common/helpers';
import { PlusIcon } from './Icons';
import './FloatingAddButton.css';

export interface FloatingAddButtonProps {
  onPressed: () => void;
  /** Spoken name; default "新增". */
  label?: string;
}

/**
 * The round add button of a list screen, floating at the bottom right above
 * the content. Its screen's body must be positioned (it is placed against
 * the nearest positioned box) and isolated, so the button never rises above
 * sheets opened over the screen.
 */
export function FloatingAddButton({ onPressed, label = '新增' }: FloatingAddButtonProps) {
  return (
    <button
      type="button"
      className="floating-add-button"
      aria-label={label}
      onClick={() => {
        hideKeyboard();
        onPressed();
      }}
    >
      <PlusIcon size={28} color="#fff" />
    </button>
  );
}
