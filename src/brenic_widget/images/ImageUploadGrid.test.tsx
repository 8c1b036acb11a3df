/*
 * Checks when the grid offers its add cell, what a delete does to the owner's list, and how a
 * picked picture travels to the owner and back into the grid. Fake camera and permission adapters
 * replace the platform ports around each test. Tests that pick a picture render `Owner`, because
 * the grid shows a new picture once its owner has put it in the list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTION_SHEET_SELECT_DELAY_MS } from '@/common/dialogs';
import { resetThrottleForTests } from '@/core/values';
import { cameraPort, type CameraAdapter } from '@/platform/camera';
import { FakeCameraAdapter, FakePermissionAdapter, granted, pickedPicture } from '@/platform/deviceFakes';
import { permissionPort, type PermissionAdapter } from '@/platform/permissions';
import { renderWithApp } from '@/test/renderWithApp';
import { ImageItem } from './ImageItem';
import { ImageUploadGrid, type ImageUploadGridProps } from './ImageUploadGrid';

let camera: FakeCameraAdapter;
let originals: [CameraAdapter, PermissionAdapter];
beforeEach(() => {
  // The ports are shared module objects, so the real adapters are kept here and put back after
  // each test.
  originals = [cameraPort.current, permissionPort.current];
  camera = new FakeCameraAdapter();
  cameraPort.current = camera;
  permissionPort.current = new FakePermissionAdapter('android').given('camera', granted).given('storage', granted);
  resetThrottleForTests();
});
afterEach(() => {
  [cameraPort.current, permissionPort.current] = originals;
});

const items = (count: number) => Array.from({ length: count }, (_, i) => new ImageItem(`https://files.example.com/${i}.png`));
/**
 * The add cell is a list item too, so an editable grid below its limit counts one more cell than
 * it has pictures.
 */
const cells = () => within(screen.getByRole('list', { name: '图片' })).queryAllByRole('listitem');
const addCell = () => screen.queryByRole('button', { name: '添加图片' });

/** An owner that appends picked pictures, as the material editor does. */
function Owner({ initial, ...props }: { initial: ImageItem[] } & Omit<ImageUploadGridProps, 'images' | 'onPicked'>) {
  const [images, setImages] = useState(initial);
  return (
    <ImageUploadGrid
      {...props}
      images={images}
      onPicked={(path, file) => setImages((list) => [...list, new ImageItem(path, file)])}
    />
  );
}

/**
 * The action sheet reports a choice after a delay. Fake timers go in before the menu item is
 * clicked, so that the delay is scheduled on them and can be skipped.
 */
async function choose(source: '相机' | '相册') {
  fireEvent.click(addCell()!);
  vi.useFakeTimers();
  try {
    fireEvent.click(screen.getByRole('menuitem', { name: source }));
    await act(() => vi.advanceTimersByTimeAsync(ACTION_SHEET_SELECT_DELAY_MS));
  } finally {
    // Real timers must be back even when a step throws, since `waitFor` and later tests run on
    // them.
    vi.useRealTimers();
  }
}

describe('ImageUploadGrid', () => {
  it('shows the add cell only below maxCount; a delete brings it back and tells the owner', () => {
    const images = items(3);
    // Taken before the delete, which splices this same array and shifts the later pictures down.
    const removed = images[1]!;
    const onChanged = vi.fn();
    renderWithApp(<ImageUploadGrid maxCount={3} editable images={images} onChanged={onChanged} />);
    expect(cells()).toHaveLength(3);
    expect(addCell()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '删除图片 2/3' }));
    expect(images).not.toContain(removed);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(images);
    // Still three cells: two pictures and the add cell that came back. The list is not React state
    // here, so the grid has to redraw itself.
    expect(cells()).toHaveLength(3);
    expect(addCell()).toBeInTheDocument();
  });

  it('shows every picture given beyond maxCount, without an add cell', () => {
    renderWithApp(<ImageUploadGrid maxCount={3} editable images={items(5)} />);
    // `maxCount` governs the add cell and does not cut the list.
    expect(cells()).toHaveLength(5);
    expect(addCell()).toBeNull();
  });

  it('read-only shows no add cell or delete marks, and a tap still opens the preview', () => {
    const app = renderWithApp(<ImageUploadGrid maxCount={9} editable={false} images={items(2)} />);
    expect(addCell()).toBeNull();
    expect(screen.queryByRole('button', { name: /删除图片/ })).toBeNull();
    // Each picture is named by its place among them.
    expect(screen.getAllByRole('button', { name: /^图片/ }).map((tile) => tile.getAttribute('aria-label'))).toEqual(['图片 1/2', '图片 2/2']);
    fireEvent.click(screen.getByRole('button', { name: '图片 2/2' }));
    expect(app.routeNames()).toEqual(['/', 'ImagePreviewPage']);
    expect(screen.getByText('2/2')).toBeInTheDocument();
  });

  it('an absent list counts as empty', () => {
    renderWithApp(<ImageUploadGrid maxCount={3} editable images={null} />);
    // The one cell is the add cell.
    expect(cells()).toHaveLength(1);
    expect(addCell()).toBeInTheDocument();
  });

  it('hands an album picture with its file to the owner, who appends it', async () => {
    camera.gallery = pickedPicture('drawing.png');
    renderWithApp(<Owner initial={[]} maxCount={1} editable />);
    await choose('相册');
    // One picture reaches `maxCount` 1, so the add cell goes once the owner has appended it.
    await waitFor(() => expect(addCell()).toBeNull());
    expect(cells()).toHaveLength(1);
    expect(camera.calls).toEqual(['gallery']);
  });

  it('adds nothing when the camera returns no photo', async () => {
    renderWithApp(<Owner initial={[]} maxCount={3} editable />);
    await choose('相机');
    // Shows that the camera was really asked, so the unchanged grid below comes from the missing
    // photo.
    expect(camera.calls).toEqual(['camera']);
    expect(cells()).toHaveLength(1);
  });

  it('adds the photo the camera returns', async () => {
    camera.photo = pickedPicture('photo.jpg');
    renderWithApp(<Owner initial={items(1)} maxCount={3} editable />);
    await choose('相机');
    // The first picture, the new photo and the add cell make three.
    await waitFor(() => expect(cells()).toHaveLength(3));
  });
});
