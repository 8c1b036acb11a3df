import { useLayoutEffect, useRef, useState, type ChangeEvent, type CSSProperties, type ReactNode } from 'react';
import { textOrDefault, textOrEmpty, wrapAnywhere } from '@/common/format';
import { hideKeyboard } from '@/common/helpers';
import { destructiveColor, labelColor, primaryColor, sectionTitleColor, valueColor } from '@/core/theme';
import { VisuallyHidden } from '@/platform/VisuallyHidden';
import { DividerLine } from './DividerLine';
import { CancelIcon, ChevronRightIcon } from './Icons';
import { insetsToCss, type EdgeInsets } from './insets';
import { inputModeOf, pressOnKeys, type KeyboardKind } from './keyboard';
import { useFollowedText } from './followedText';
import './FormRows.css';

/** The one label column of every form and info row, so that values line up. */
export const LABEL_COLUMN_WIDTH = 110;

/** The usual inner space of a row. */
export const ROW_PADDING: EdgeInsets = { left: 28, top: 14, right: 28, bottom: 14 };

const ROW_FONT_SIZE = 15;
const hintColor = '#BBBBBB';

/** Most characters a form field takes. */
export const FORM_INPUT_MAX_LENGTH = 128;

/** Number and phone fields let only these characters through; the form of the number is not checked. */
const NOT_NUMBER_CHARACTER = /[^0-9.]/g;

/**
 * The field's filters, in order: at most 128 characters (a change beyond a
 * full field is refused, a longer paste is cut), then digits and "." only
 * for number and phone fields.
 */
function filterInput(previous: string, typed: string, kind: KeyboardKind): string {
  let next = typed;
  const characters = Array.from(next);
  if (characters.length > FORM_INPUT_MAX_LENGTH) {
    if (Array.from(previous).length >= FORM_INPUT_MAX_LENGTH) return previous;
    next = characters.slice(0, FORM_INPUT_MAX_LENGTH).join('');
  }
  if (kind !== 'text') next = next.replace(NOT_NUMBER_CHARACTER, '');
  return next;
}

/** What a reader hears for the red "*" of a required row. */
export const REQUIRED_WORD = '必填';

function RowLabel({ label, required, fontSize }: { label: string | null | undefined; required?: boolean; fontSize: number }) {
  return (
    <span className="form-row__label" style={{ width: LABEL_COLUMN_WIDTH, fontSize, color: labelColor }}>
      {label}
      {/* Readers hear the word, not the red star. */}
      {required && (
        <>
          <span className="form-row__required" aria-hidden="true" style={{ color: destructiveColor }}>
            *
          </span>
          <VisuallyHidden>{REQUIRED_WORD}</VisuallyHidden>
        </>
      )}
    </span>
  );
}

function RowDivider({ show, indent }: { show: boolean; indent: number | undefined }) {
  return show ? <DividerLine margin={{ left: indent ?? 0 }} /> : null;
}

export interface FormInputRowProps {
  label: string;
  /** The row's inner space; its right part is not used, its left part also indents the divider. */
  padding?: EdgeInsets;
  /** The text the field starts with, and follows whenever the screen passes a different one. */
  text?: string | null;
  /** Default "请输入". */
  hint?: string;
  /** Of the label, the text, the hint and the required mark; default 15. */
  fontSize?: number;
  keyboardType?: KeyboardKind;
  /** The field grows from one line up to this many; default 1. */
  maxLines?: number;
  /** Shows every typed character as a dot (single-line fields only). */
  obscureText?: boolean;
  required?: boolean;
  showDivider?: boolean;
  /** The whole text after every change made by the user (typing or the clear button). */
  onChanged?: (text: string) => void;
}

/** A labelled text field of a form. */
export function FormInputRow({
  label,
  padding = ROW_PADDING,
  text,
  hint = '请输入',
  fontSize = ROW_FONT_SIZE,
  keyboardType = 'text',
  maxLines = 1,
  obscureText = false,
  required = false,
  showDivider = false,
  onChanged,
}: FormInputRowProps) {
  // A new text from the screen replaces the field's text; it is not reported back.
  const [value, setValue] = useFollowedText(text);
  const [focused, setFocused] = useState(false);
  const area = useRef<HTMLTextAreaElement>(null);
  const multiline = maxLines > 1 && !obscureText;
  const lineHeight = Math.round(fontSize * 1.4);

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    element.style.height = 'auto';
    element.style.height = `${Math.min(element.scrollHeight, lineHeight * maxLines)}px`;
  }, [value, lineHeight, maxLines]);

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = filterInput(value, event.target.value, keyboardType);
    if (next === value) return;
    setValue(next);
    onChanged?.(next);
  };
  const clear = () => {
    setValue('');
    onChanged?.('');
  };

  const fieldProps = {
    className: 'form-input-row__field',
    value,
    placeholder: hint,
    'aria-label': label,
    'aria-required': required || undefined,
    inputMode: inputModeOf(keyboardType),
    style: { fontSize, lineHeight: `${lineHeight}px`, color: valueColor, caretColor: primaryColor, '--hint-color': hintColor } as CSSProperties,
    onChange: change,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
  return (
    <div className="form-row">
      <div
        className="form-row__line form-input-row"
        // The given right inset is not used; the text still ends at the card's inner margin, as the other rows' values do.
        style={{ padding: insetsToCss({ ...padding, right: ROW_PADDING.right }), lineHeight: `${lineHeight}px` }}
      >
        <RowLabel label={label} required={required} fontSize={fontSize} />
        {multiline ? (
          <textarea ref={area} rows={1} {...fieldProps} />
        ) : (
          <input type={obscureText ? 'password' : 'text'} autoComplete="off" {...fieldProps} />
        )}
        {focused && value.length > 0 && (
          <button
            type="button"
            className="form-input-row__clear"
            aria-label="清除"
            // Keeps the focus (and the keyboard) in the field.
            onMouseDown={(event) => event.preventDefault()}
            onClick={clear}
          >
            <CancelIcon size={16} color="#C4C4C4" />
          </button>
        )}
      </div>
      <RowDivider show={showDivider} indent={padding.left} />
    </div>
  );
}

export interface SelectRowProps {
  label: string;
  /** Absent shows the hint "请选择"; an empty text shows nothing. */
  value?: string | null;
  required?: boolean;
  showDivider?: boolean;
  onTap?: () => void;
}

/** A labelled line of a form that opens a choice when tapped. */
export function SelectRow({ label, value, required = false, showDivider = false, onTap }: SelectRowProps) {
  const unset = value === undefined || value === null;
  const tap = () => {
    hideKeyboard();
    onTap?.();
  };
  return (
    <div className="form-row">
      <div
        className="form-row__line select-row"
        role="button"
        tabIndex={0}
        style={{ padding: insetsToCss(ROW_PADDING) }}
        onClick={tap}
        onKeyDown={pressOnKeys(tap)}
      >
        <RowLabel label={label} required={required} fontSize={ROW_FONT_SIZE} />
        <span className="select-row__value" style={{ fontSize: ROW_FONT_SIZE, color: unset ? hintColor : valueColor }}>
          {unset ? '请选择' : value}
        </span>
        <ChevronRightIcon size={18} color="#B0B0B0" />
      </div>
      <RowDivider show={showDivider} indent={ROW_PADDING.left} />
    </div>
  );
}

export interface InfoRowProps {
  label: string;
  /** Shown as its text; an absent value shows nothing. */
  value?: unknown;
  /** Shown instead of the value text. */
  valueView?: ReactNode;
  valueColor?: string;
  padding?: EdgeInsets;
  crossAlignment?: 'start' | 'center';
  /** Default true. */
  showDivider?: boolean;
}

/** A labelled read-only value of a detail screen; long values wrap anywhere. */
export function InfoRow({
  label,
  value,
  valueView,
  valueColor: color = valueColor,
  padding = ROW_PADDING,
  crossAlignment = 'start',
  showDivider = true,
}: InfoRowProps) {
  return (
    <div className="form-row">
      <div
        className="form-row__line info-row"
        style={{ padding: insetsToCss(padding), alignItems: crossAlignment === 'center' ? 'center' : 'flex-start' }}
      >
        <RowLabel label={label} fontSize={ROW_FONT_SIZE} />
        {valueView ?? (
          <span className="info-row__value" style={{ fontSize: ROW_FONT_SIZE, color }}>
            {wrapAnywhere(textOrEmpty(value))}
          </span>
        )}
      </div>
      <RowDivider show={showDivider} indent={padding.left} />
    </div>
  );
}

export interface LabelValueRowOptions {
  /** Lines of the value before it ends with "…"; default 1. */
  maxLines?: number;
  /** Its occurrences in the value are drawn in red. */
  keyword?: string | null;
  valueView?: ReactNode;
  /** Default black with 87 % opacity. */
  valueColor?: string;
  /** Of the value and its highlighted parts. */
  valueWeight?: CSSProperties['fontWeight'];
  /** Between label and value, in design width units; default 16. */
  gap?: number;
  /** In design width units; default 170. */
  labelMinWidth?: number;
  labelColor?: string;
  /** In design font units; default 38. */
  fontSize?: number;
}

/** The label and value row's look when an option is left at its default: none of its CSS variables is set. */
const LABEL_VALUE_DEFAULTS = { gap: 16, labelMinWidth: 170, fontSize: 38 } as const;

/**
 * A compact label and value of cards and list cells; an empty value shows
 * "--". Its sizes and colours are CSS variables of the row's class
 * (FormRows.css), set inline only where a caller departs from the default,
 * so a list of cards builds no style objects per row.
 */
export function buildLabelValueRow(
  label: string | null | undefined,
  value: string | null | undefined,
  { maxLines = 1, keyword, valueView, valueColor, valueWeight, gap, labelMinWidth, labelColor: labelTint, fontSize }: LabelValueRowOptions = {},
): ReactNode {
  let vars: Record<string, string | number> | undefined;
  if (gap !== undefined && gap !== LABEL_VALUE_DEFAULTS.gap) (vars ??= {})['--lv-gap'] = gap;
  if (labelMinWidth !== undefined && labelMinWidth !== LABEL_VALUE_DEFAULTS.labelMinWidth) (vars ??= {})['--lv-label-width'] = labelMinWidth;
  if (fontSize !== undefined && fontSize !== LABEL_VALUE_DEFAULTS.fontSize) (vars ??= {})['--lv-font'] = fontSize;
  if (labelTint !== undefined && labelTint !== labelColor) (vars ??= {})['--lv-label-color'] = labelTint;
  // A value's own colour or weight is set on it (the rare rows that have one), with its matches in red.
  const valueLook: CSSProperties | undefined =
    valueColor !== undefined || (valueWeight !== undefined && valueWeight !== 'normal') ? { color: valueColor, fontWeight: valueWeight } : undefined;
  return (
    <div className="label-value-row" style={vars as CSSProperties | undefined}>
      <span className="label-value-row__label">{textOrEmpty(label)}</span>
      {valueView ??
        highlightText({
          className: 'label-value-row__value',
          text: textOrDefault(wrapAnywhere(value)),
          // Wrapped like the value, so the zero-width spaces of both line up.
          keyword: textOrEmpty(wrapAnywhere(keyword)),
          style: valueLook,
          highlightStyle: valueLook && { color: destructiveColor, fontWeight: valueWeight },
          maxLines,
        })}
    </div>
  );
}

interface TextPart {
  text: string;
  highlight: boolean;
}

/**
 * Cuts `text` at every occurrence of `keyword`, ignoring case, left to
 * right without overlaps. The keyword is compared as plain text, never as
 * a pattern, and every part keeps the letter case of `text`.
 */
function highlightParts(text: string, keyword: string): TextPart[] {
  const parts: TextPart[] = [];
  const wanted = keyword.toLowerCase();
  let plainFrom = 0;
  let index = 0;
  while (index + keyword.length <= text.length) {
    if (text.slice(index, index + keyword.length).toLowerCase() === wanted) {
      if (index > plainFrom) parts.push({ text: text.slice(plainFrom, index), highlight: false });
      parts.push({ text: text.slice(index, index + keyword.length), highlight: true });
      index += keyword.length;
      plainFrom = index;
    } else {
      index++;
    }
  }
  if (plainFrom < text.length) parts.push({ text: text.slice(plainFrom), highlight: false });
  return parts;
}

export interface HighlightTextProps {
  text: string | null | undefined;
  /** May be empty: then nothing is highlighted. */
  keyword?: string | null;
  /** Added to "highlight-text"; its look (and that of the matches) can come from there. */
  className?: string;
  style?: CSSProperties;
  /** Default the red of FormRows.css. */
  highlightStyle?: CSSProperties;
  /** Lines before the text ends with "…"; default 1. */
  maxLines?: number;
}

/**
 * A text with every occurrence of the keyword drawn in the highlight style.
 * A plain builder, so that rows drawn by the hundred (cards of a list) add
 * no component of their own; `HighlightText` is the same as an element.
 */
export function highlightText({ text, keyword, className, style, highlightStyle, maxLines = 1 }: HighlightTextProps): ReactNode {
  if (!text) return null;
  // One line is the class's own clamp; only other counts and given styles are set inline.
  const clamp: CSSProperties | undefined = maxLines === 1 ? style : { ...style, WebkitLineClamp: maxLines };
  const base = maxLines === 1 ? 'highlight-text highlight-text--line' : 'highlight-text';
  const classes = className ? `${base} ${className}` : base;
  if (!keyword) {
    return (
      <span className={classes} style={clamp}>
        {text}
      </span>
    );
  }
  return (
    <span className={classes} style={clamp}>
      {highlightParts(text, keyword).map((part, index) =>
        part.highlight ? (
          <span key={index} className="highlight-text__match" style={highlightStyle}>
            {part.text}
          </span>
        ) : (
          <span key={index}>{part.text}</span>
        ),
      )}
    </span>
  );
}

/** A text with every occurrence of the keyword drawn in the highlight style. */
export function HighlightText(props: HighlightTextProps) {
  return highlightText(props);
}

export interface SectionHeaderProps {
  title: string;
  trailing?: ReactNode;
  /** Default the section-title colour. */
  titleColor?: string;
  /** Default transparent. */
  backgroundColor?: string;
  /** Default true. */
  showDivider?: boolean;
}

/** The title line above a group of rows, with an accent bar. */
export function SectionHeader({
  title,
  trailing,
  titleColor = sectionTitleColor,
  backgroundColor = 'transparent',
  showDivider = true,
}: SectionHeaderProps) {
  return (
    <div className="section-header" style={{ background: backgroundColor }}>
      <div className="section-header__line">
        <span className="section-header__bar" style={{ background: primaryColor }} />
        <span className="section-header__title" role="heading" aria-level={2} style={{ color: titleColor }}>
          {title}
        </span>
        <span className="section-header__space" />
        {trailing}
      </div>
      {showDivider && <DividerLine />}
    </div>
  );
}
