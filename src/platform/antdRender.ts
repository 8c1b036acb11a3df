import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's imperative APIs (Toast.show, Dialog.show...) render through
// ReactDOM.render, which React 19 removed; hand them a createRoot renderer.
// Must be imported before anything calls those APIs.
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
