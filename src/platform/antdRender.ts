import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's imperative APIs (Toast.show, Dialog.show...) render through
// ReactDOM.render, which React 19 removed; hand them a createRoot renderer.
// Loaded with the toast (src/platform/toast.ts), the one such API the app calls;
// anything else calling one must import this first.
unstableSetRender((node, container) => {
  const holder = container as Element & { __antdRoot?: Root };
  holder.__antdRoot ??= createRoot(holder);
  const root = holder.__antdRoot;
  root.render(node);
  return async () => {
    await Promise.resolve();
    root.unmount();
    delete holder.__antdRoot;
  };
});
