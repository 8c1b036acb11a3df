import { SwipeAction } from 'antd-mobile';
import type { ReactNode } from 'react';
import { VisuallyHidden } from '@/platform/VisuallyHidden';
import { DeleteIcon } from './Icons';
import './SlideDeleteAction.css';

/** The red of the delete action behind a slid row. */
export const slideDeleteColor = '#FE4A49';

export interface SlideDeleteActionProps {
  backgroundColor?: string;
  /** What the row holds (a line's product name): readers hear "删除" with it, so each row's action is told apart. */
  label: string | null | undefined;
  /** Runs on a tap of "删除"; the row then slides shut. */
  onPressed: () => void;
  /** The row that slides towards its start to reveal the action. */
  children: ReactNode;
}

/** A list row that reveals one "删除" action when slid to the left. */
export function SlideDeleteAction({ backgroundColor = slideDeleteColor, label, onPressed, children }: SlideDeleteActionProps) {
  return (
    <SwipeAction
      className="slide-delete-action"
      closeOnAction
      rightActions={[
        {
          key: 'delete',
          color: backgroundColor,
          onClick: onPressed,
          text: (
            <span className="slide-delete-action__content">
              <DeleteIcon size={22} />
              {/* Read as one text with what it deletes. */}
              <span className="slide-delete-action__label" aria-hidden={label ? true : undefined}>
                删除
              </span>
              {label && <VisuallyHidden>{`删除 ${label}`}</VisuallyHidden>}
            </span>
          ),
        },
      ]}
    >
      {children}
    </SwipeAction>
  );
}
