/*
 * Builds a page around an editable grid of up to three pictures, with a status line counting the
 * pictures and those that carry a file. Both grid callbacks become dispatched actions: a pick
 * sends its path and file, since the view appends nothing itself.
 */
import type { ReactNode } from 'react';
import type { Dispatch } from '@/platform/page/store';
import { CommonAppBar } from '@/brenic_widget/AppBar';
import { ImageUploadGrid } from '@/brenic_widget/images/ImageUploadGrid';
import { ImageGridTestAction } from './actions';
import type { ImageGridTestState } from './page';

export function buildImageGridTestView(state: ImageGridTestState, dispatch: Dispatch<ImageGridTestAction>): ReactNode {
  // A picture made from an address alone has no `file`, so this number can be below the list's
  // length.
  const withFiles = state.images.filter((image) => image.file !== undefined).length;
  return (
    <>
      <CommonAppBar title="图片" />
      <div style={{ padding: 16, background: '#fff' }}>
        <ImageUploadGrid
          maxCount={3}
          editable
          images={state.images}
          onPicked={(path, file) => dispatch(ImageGridTestAction.onPicked, { path, file })}
          onChanged={() => dispatch(ImageGridTestAction.action)}
        />
        <div role="status">{`图片 ${state.images.length}，文件 ${withFiles}`}</div>
      </div>
    </>
  );
}
