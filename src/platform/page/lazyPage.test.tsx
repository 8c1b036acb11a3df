/*
 * Runs `lazyPage` on in-memory loaders that count their calls, to show that a drawing reuses a
 * successful `preload` but not a failed one.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PageObject } from './definePage';
import { lazyPage } from './lazyPage';

const shown = (text: string): PageObject => ({ buildPage: () => <p>{text}</p> });

describe('lazyPage', () => {
  it('builds a page whose code was fetched ahead at once, with no loading frame', async () => {
    let loads = 0;
    const page = lazyPage(async () => {
      loads += 1;
      return shown('登录页');
    });
    await page.preload!();
    // Gets the promise kept from the first call, so `loads` stays 1.
    await page.preload!();
    // No awaited `act` here: `loaded` is already set, so the page draws without suspending.
    const view = render(page.buildPage());
    expect(screen.getByText('登录页')).toBeInTheDocument();
    expect(view.container.querySelector('.page-loading')).toBeNull();
    expect(loads).toBe(1);
  });

  it('asks for the code again after a fetch ahead failed', async () => {
    let attempt = 0;
    const page = lazyPage(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('chunk missing');
      return shown('库存查询');
    });
    await expect(page.preload!()).rejects.toThrow('chunk missing');
    // The awaited `act` lets the second load settle and the suspended page redraw, since
    // `getByText` doesn't wait.
    await act(async () => {
      render(page.buildPage());
    });
    expect(screen.getByText('库存查询')).toBeInTheDocument();
    expect(attempt).toBe(2);
  });
});
