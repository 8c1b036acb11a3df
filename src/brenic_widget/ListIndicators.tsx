import { Spinner as ProgressRing } from '@/core/Spinner';
import './ListIndicators.css';

export const LOAD_FAILED_TEXT = '加载失败';

/** The list's spinner: page 1, a refresh or the next page on its way. */
export function ListSpinner() {
  return (
    <span className="paged-list__spinner">
      <ProgressRing label="正在加载" />
    </span>
  );
}

/** "加载失败" as a chip to tap, where a page failed. */
export function FailedButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="paged-list__failed" onClick={onTap} title="点击重试">
      <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="#999" />
        <path d="M12 6.5v7M12 16.5v1" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <span className="paged-list__footer-text">{LOAD_FAILED_TEXT}</span>
    </button>
  );
}
