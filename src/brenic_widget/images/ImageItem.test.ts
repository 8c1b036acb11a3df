/*
 * Checks which addresses count as network pictures, and that items get distinct tags and keep
 * their file.
 */
import { describe, expect, it } from 'vitest';
import { ImageItem, isNetworkImage } from './ImageItem';

describe('isNetworkImage', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['http://files.example.com/a.png', true],
    ['https://files.example.com/a.png', true],
    ['HTTPS://files.example.com/a.png', false],
    ['/storage/emulated/0/DCIM/a.jpg', false],
    ['blob:http://127.0.0.1/6c1f', false],
  ])('%o: %s', (url, expected) => {
    expect(isNetworkImage(new ImageItem(url))).toBe(expected);
  });
});

describe('ImageItem', () => {
  it('gives every item its own decimal tag, fixed at creation', () => {
    const items = Array.from({ length: 50 }, () => new ImageItem('/a.jpg'));
    // A set drops duplicates, so 50 entries mean 50 different tags.
    expect(new Set(items.map((item) => item.uid)).size).toBe(50);
    expect(items[0]!.uid).toMatch(/^\d+$/);
  });

  it('keeps the file of a picked picture', () => {
    const file = new File(['x'], 'a.jpg');
    expect(new ImageItem('blob:http://127.0.0.1/1', file).file).toBe(file);
  });
});
