/*
 * Checks the name a download is kept under, from plain addresses to ones whose last segment is
 * empty or made of dots.
 */
import { describe, expect, it } from 'vitest';
import { downloadFileName } from './fileHelper';

describe('downloadFileName', () => {
  it.each([
    ['https://a.example/files/report.xlsx?x=1#top', 'report.xlsx'],
    ['http://127.0.0.1:20001/h5/files/报表 1.txt', '报表 1.txt'],
    ['https://user:pw@a.example:8443/a/b/%20x y.pdf#p=1', '%20x y.pdf'],
    ['https://a.example/files/a/../b.txt', 'b.txt'],
    ['https://a.example/files/%E6%8A%A5%E8%A1%A8.txt', '%E6%8A%A5%E8%A1%A8.txt'],
    ['https://a.example/files/a%2F..%2Fb', 'a%2F..%2Fb'],
    ['https://a.example/files/a\\..\\b.txt', 'b.txt'],
    ['file-name\\..\\b.txt', 'file-name_.._b.txt'],
    ['https://a.example/files/', 'download'],
    ['https://a.example/files/..', 'download'],
    ['https://a.example/files/.', 'download'],
    ['https://a.example', 'download'],
    ['not an address/x\u0001y', 'x_y'],
  ])('%s is kept as %s', (address, name) => {
    expect(downloadFileName(address)).toBe(name);
  });
});
