/*
 * Holds a list of pictures for a page that starts empty and grows by one with each `onPicked`. The
 * effect stores the longer list in the state, then dispatches the action whose reducer clones it
 * for the view.
 */
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { ImageItem } from '@/brenic_widget/images/ImageItem';
import { ImageGridTestAction } from './actions';
import { buildImageGridTestView } from './view';

/** An editable grid that appends picked pictures, as a form would; test builds only. */
export class ImageGridTestState {
  images: ImageItem[] = [];

  clone(): ImageGridTestState {
    const copy = new ImageGridTestState();
    copy.images = this.images;
    return copy;
  }
}

type Context = ActionContext<ImageGridTestState, ImageGridTestAction>;

function onPicked(ctx: Context, payload: unknown): void {
  const { path, file } = payload as { path: string; file: File | undefined };
  // A new array is needed because `clone` shares the reference; pushing would also change the list
  // held by earlier states. New pictures go last, so the order of picking is kept.
  ctx.state.images = [...ctx.state.images, new ImageItem(path, file)];
  ctx.dispatch(ImageGridTestAction.action);
}

export const ImageGridTestPage = definePage<ImageGridTestState, ImageGridTestAction>({
  initState: () => new ImageGridTestState(),
  effects: { [ImageGridTestAction.onPicked]: onPicked },
  reducers: { [ImageGridTestAction.action]: (s) => s.clone() },
  view: buildImageGridTestView,
});
