import { h, w } from '@/platform/screen';
import noDataPicture from './images/icon_nodata.svg';

/** What a list shows in place of its rows; every list passes `NO_DATA`. */
export enum Status {
  NO_DATA = 4,
}

export interface EmptyViewProps {
  status?: Status;
  /** In h units. */
  height?: number;
  /** In h units. */
  imageHeight?: number;
  /** In w units. */
  imageWidth?: number;
}

/** The "no data" picture, centred in a box as wide as its parent. */
export function EmptyView({ status = Status.NO_DATA, height = 1320, imageHeight = 450, imageWidth = 520 }: EmptyViewProps) {
  return (
    <div
      className="empty-view"
      data-status={Status[status]}
      style={{ height: h(height), width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={noDataPicture} alt="暂无数据" draggable={false} style={{ width: w(imageWidth), height: h(imageHeight) }} />
    </div>
  );
}
