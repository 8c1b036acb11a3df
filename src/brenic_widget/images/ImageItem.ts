import { isFullAddress } from '@/core/values';

let lastUid = 0;

/**
 * A fresh tag: the time in microseconds plus a random whole number below
 * 2^32, raised past the last one so that two items never share a tag.
 */
function makeUid(): string {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastUid = Math.max(micros + Math.floor(Math.random() * 2 ** 32), lastUid + 1);
  return String(lastUid);
}

/** One picture: the address of a stored file, or a local picture not uploaded yet. */
export class ImageItem {
  /** Tags the item's tile and the preview opened from it; fixed at creation. */
  readonly uid = makeUid();

  constructor(
    /** A stored file's address (beginning with "http") or a local picture's path. */
    public url?: string | null,
    /** The picked picture's bytes, for the upload of a local picture. */
    public readonly file?: File,
  ) {}
}

/** Stored pictures (and items without an address) come from the network; the rest are local files. */
export function isNetworkImage(image: ImageItem): boolean {
  if (!image.url) return true;
  return isFullAddress(image.url);
}
