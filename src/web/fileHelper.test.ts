import { describe, expect, it } from 'vitest';
import { downloadFileName } from './fileHelper';

describe('downloadFileName', () => {
  it.each([
    ['https://a.example/files/report.xlsx?x=1#top', 'report.xlsx'],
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
