import '@testing-library/jest-dom/vitest';
import '@/platform/antdRender';

// jsdom has no layout, so offsetParent is always null; antd-mobile's
// InfiniteScroll treats a null offsetParent as "hidden" and never loads.
Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
  configurable: true,
  get(this: HTMLElement) {
    return this.parentElement;
  },
});
