/*
 * Checks how a route name becomes a screen. `generateRoute` runs for real, while the home tabs and
 * the route map behind it are mocks, so a test sees which of the two was asked and with what
 * arguments.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the imports, so the mocks its factories use must be lifted as well; a
 * plain const would not be initialised yet when AppRoot is imported.
 */
const pages = vi.hoisted(() => ({
  homeTabs: vi.fn(() => <p>home tabs</p>),
  byName: vi.fn((name: string) => (name === '/storePage' ? <p>store</p> : undefined)),
}));
vi.mock('@/core/home/HomeTabsPage/lazy', () => ({ HomeTabsPage: { buildPage: pages.homeTabs } }));
vi.mock('@/core/registry', () => ({ buildPageByName: pages.byName }));

import { generateRoute } from './AppRoot';

describe('generateRoute', () => {
  beforeEach(() => {
    pages.homeTabs.mockClear();
    pages.byName.mockClear();
  });

  it('opens the home tabs for "/index" and drops its arguments', () => {
    render(<>{generateRoute('/index', { tab: 1 })}</>);
    expect(screen.getByText('home tabs')).toBeInTheDocument();
    expect(pages.homeTabs).toHaveBeenCalledWith({});
    expect(pages.byName).not.toHaveBeenCalled();
  });

  it.each([
    ['with the pushed arguments', { title: '库存' }],
    ['with no map when the push carries none', undefined],
  ])('builds any other name by the route map %s, inside the scroll behaviour', (_case, args) => {
    const { container } = render(<>{generateRoute('/storePage', args)}</>);
    expect(pages.byName).toHaveBeenCalledWith('/storePage', args);
    expect(container.querySelector('.app-scroll-behavior')).toHaveTextContent('store');
  });

  // The result must be undefined itself: the scroll wrapper around nothing would still be an
  // element.
  it('gives nothing for a name no module registers', () => {
    expect(generateRoute('/scanQRPage', { url: 'x' })).toBeUndefined();
  });
});
