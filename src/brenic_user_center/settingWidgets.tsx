import type { ReactNode } from 'react';
import { DividerLine } from '@/brenic_widget/DividerLine';
import { ChevronRightIcon } from '@/brenic_widget/Icons';
import { primaryColor } from '@/core/theme';
import { h } from '@/platform/screen';
import './userCenter.css';

export interface SettingRowOptions {
  /** A picture of this package's `images/`, drawn before the title. */
  icon?: string;
  /** Light grey, before the arrow; default empty. */
  trailing?: string;
  /** In design height units; default 160. */
  height?: number;
}

/** A full-width white menu row, tappable over its whole width; it draws no line of its own. */
export function buildSettingRow(title: string, onTap: () => void, { icon, trailing = '', height = 160 }: SettingRowOptions = {}): ReactNode {
  return (
    <button type="button" className="setting-row" style={{ height: h(height) }} onClick={onTap}>
      {icon ? <img className="setting-row__icon" src={icon} alt="" /> : <span className="setting-row__gap" />}
      <span className="setting-row__title">{title}</span>
      <span className="setting-row__end">
        <span className="setting-row__trailing">{trailing}</span>
        <ChevronRightIcon size={18} color="#616161" />
      </span>
    </button>
  );
}

/** A full-width box of `height` design height units in `color`. */
export function dividerLine(height: number, color: string): ReactNode {
  return <DividerLine thickness={height} color={color} />;
}

/** The wide rounded button of the user centre; every tap reaches `onTap` at once. */
export function buildBottomButton(onTap: () => void, text = '确认', color: string = primaryColor): ReactNode {
  return (
    <button type="button" className="bottom-button" style={{ background: color }} onClick={onTap}>
      {text}
    </button>
  );
}

/** The line between menu rows. */
export const menuDivider = () => dividerLine(1, '#EBEBEB');
