/*
 * Checks the two pure version helpers against tables of inputs and expected results, with no
 * dialog, request or storage involved.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, formatVersionLabel } from './appUpdater';

describe('compareVersions', () => {
  // Only the candidate's parts are walked: "1.2.1" against "1.2" compares its last 1 with a
  // missing part read as 0 and wins, while "1.2" against "1.2.0" runs out of parts without a
  // difference and gives -1.
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.2.1', '1.2', 1],
    ['1.3', '1.2.9', 1],
    ['1.2', '1.2.0', -1],
    ['1.2.0', '1.2', -1],
    ['1.2.3', '1.2.3', 0],
    ['2.0', '10.0', -1],
    ['1.x.1', '1.0.0', 1],
    ['1.02', '1.2', -1],
    ['1.0.0', '1.0.1', -1],
    ['', '1.0.0', -1],
    ['1.0.0', '', -1],
    [null, '1.0.0', -1],
  ] as const)('%s against %s gives %d', (candidate, current, expected) => {
    expect(compareVersions(candidate, current)).toBe(expected);
  });
});

describe('formatVersionLabel', () => {
  it.each([
    ['1.2.3', '5', 'v1.2.3-5'],
    ['1.2.3', '', 'v1.2.3'],
    ['1.2.3', null, 'v1.2.3'],
    ['', '5', ''],
    [null, null, ''],
  ] as const)('version %s with hot fix %s reads "%s"', (version, hotFixVersion, label) => {
    expect(formatVersionLabel({ version, hotFixVersion })).toBe(label);
  });
});
