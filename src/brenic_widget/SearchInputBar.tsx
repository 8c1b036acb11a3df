import { useEffect, useLayoutEffect, useRef, type ChangeEvent, type KeyboardEvent } from 'react';
import { h, w } from '@/platform/screen';
import { CancelIcon, FilterIcon } from './Icons';
import searchIcon from './images/icon_search.svg';
import { useFollowedText } from './followedText';
import './SearchInputBar.css';

/** Quiet time after the last keystroke before the text is reported. */
export const SEARCH_DEBOUNCE_MS = 500;

export interface SearchInputBarProps {
  hintText: string;
  /** The text 500 ms after the last keystroke; "" at once when cleared. */
  onChanged: (text: string) => void;
  /** The current text when the keyboard's search key is pressed. */
  onSubmitted: (text: string) => void;
  /** CSS margin; default 24 w at the sides (0 at the right with a filter button) and 24 h above and below. */
  margin?: string;
  /** The starting text; a different value from the screen replaces what is in the field. */
  text?: string;
  showFilterButton?: boolean;
  /** Draws the filter button in the primary colour. */
  filterActive?: boolean;
  onFilterTap?: () => void;
}

function defaultMargin(showFilterButton: boolean): string {
  return `${h(24)} ${showFilterButton ? '0px' : w(24)} ${h(24)} ${w(24)}`;
}

/** The rounded search field at the top of list screens. */
export function SearchInputBar({
  hintText,
  onChanged,
  onSubmitted,
  margin,
  text,
  showFilterButton = false,
  filterActive = false,
  onFilterTap,
}: SearchInputBarProps) {
  // A new text from the screen replaces the field's; nothing is reported for it.
  const [value, setValue] = useFollowedText(text);
  const input = useRef<HTMLInputElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const composing = useRef(false);
  const report = useRef(onChanged);
  useLayoutEffect(() => {
    report.current = onChanged;
  });

  // Runs after the field has taken the screen's text: the cursor goes after it.
  useLayoutEffect(() => {
    const field = input.current;
    if (field) field.setSelectionRange(field.value.length, field.value.length);
  }, [text]);

  const cancelPending = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  useEffect(() => cancelPending, []);

  const schedule = (changed: string) => {
    cancelPending();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      report.current(changed);
    }, SEARCH_DEBOUNCE_MS);
  };

  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    const changed = event.target.value;
    setValue(changed);
    // Half-typed pinyin is not a search; the composed text is reported when it ends.
    if (composing.current) cancelPending();
    else schedule(changed);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    // The keyboard stays as it is: the screen decides what the reported text does.
    onSubmitted(event.currentTarget.value);
  };

  const clear = () => {
    cancelPending();
    setValue('');
    onChanged('');
  };

  return (
    <div className="search-input-bar" style={{ margin: margin ?? defaultMargin(showFilterButton) }}>
      <div className="search-input-bar__box">
        <img className="search-input-bar__icon" src={searchIcon} alt="" draggable={false} />
        <input
          ref={input}
          className="search-input-bar__field"
          type="text"
          inputMode="text"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={hintText}
          aria-label={hintText}
          value={value}
          onChange={onInput}
          onKeyDown={onKeyDown}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(event) => {
            composing.current = false;
            schedule(event.currentTarget.value);
          }}
        />
        {value !== '' && (
          <button
            type="button"
            className="search-input-bar__clear"
            aria-label="清除"
            // Keeps the keyboard up: the field does not lose focus to the button.
            onPointerDown={(event) => event.preventDefault()}
            onClick={clear}
          >
            <CancelIcon size={18} />
          </button>
        )}
      </div>
      {showFilterButton && (
        <button
          type="button"
          className={`search-input-bar__filter${filterActive ? ' search-input-bar__filter--active' : ''}`}
          aria-label="筛选"
          aria-pressed={filterActive}
          onClick={() => onFilterTap?.()}
        >
          <FilterIcon size={22} />
        </button>
      )}
    </div>
  );
}
