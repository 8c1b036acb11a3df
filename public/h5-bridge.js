/*
 * The app's bridge for web pages shown inside it. A page includes this
 * script and then
 *   - awaits `window.appBridge.ready` before it reads "token" and "userInfo"
 *     from its localStorage (the app puts them there for its own web pages),
 *   - calls `window.appBridge.callHandler(name, request)` with a request
 *     object to drive the app,
 *   - defines `window.postH5MessageFromFlutter(jsonText)` to receive replies.
 * It also tells the app the page's address, title and whether its history can
 * go back, which the app cannot read from a page of another origin, and goes
 * back or reloads when the app's back key or menu asks.
 * It speaks to the app only: the app is the origin this script was loaded
 * from (a page includes it from the app's root), and the page must be shown
 * in the app's frame. It takes a message only from the parent window at that
 * origin and posts only to that origin, so a site that frames the page can
 * neither plant a token, forge a reply nor hear the page's calls.
 */
(function () {
  'use strict';
  if (window.appBridge || window.parent === window) return;
  var CHANNEL = 'h5-bridge';
  var script = document.currentScript;
  var APP_ORIGIN;
  try {
    APP_ORIGIN = new URL(script && script.src ? script.src : '').origin;
  } catch {
    APP_ORIGIN = 'null';
  }
  // Included inline, as a module or from an address with no origin: there is no app to speak to.
  if (APP_ORIGIN === 'null') {
    console.warn('h5-bridge: include the script from the app (<script src="https://<app>/h5-bridge.js">)');
    return;
  }

  // A page shown inside the app is a third party there: where the browser
  // keeps its localStorage from it (private windows), a storage of the
  // page's own lifetime takes its place, so the page still reads what the
  // app hands it.
  try {
    window.localStorage.getItem('token');
  } catch {
    var items = new Map();
    var memory = {
      get length() {
        return items.size;
      },
      key: function (index) {
        var keys = Array.from(items.keys());
        return index >= 0 && index < keys.length ? keys[index] : null;
      },
      getItem: function (key) {
        return items.has(String(key)) ? items.get(String(key)) : null;
      },
      setItem: function (key, value) {
        items.set(String(key), String(value));
      },
      removeItem: function (key) {
        items.delete(String(key));
      },
      clear: function () {
        items.clear();
      },
    };
    Object.defineProperty(window, 'localStorage', { configurable: true, get: function () { return memory; } });
  }
  var settle;
  var ready = new Promise(function (resolve) {
    settle = resolve;
  });
  function send(message) {
    message.channel = CHANNEL;
    // Delivered only while the parent is the app: a page framed elsewhere tells nothing.
    window.parent.postMessage(message, APP_ORIGIN);
  }

  // The Navigation API knows this frame's own history, apart from the app's;
  // where the browser lacks it the page says it cannot go back, and the
  // app's back key closes the page.
  var navigation = window.navigation;
  var reported = '';
  function report(always) {
    var status = {
      kind: 'status',
      url: location.href,
      title: document.title,
      canGoBack: Boolean(navigation && navigation.canGoBack),
    };
    var text = JSON.stringify(status);
    if (!always && text === reported) return;
    reported = text;
    send(status);
  }
  function changed() {
    report(false);
  }
  if (navigation) navigation.addEventListener('currententrychange', changed);
  window.addEventListener('hashchange', changed);
  window.addEventListener('popstate', changed);
  // The title may be set or changed at any time; it lives in the head.
  new MutationObserver(changed).observe(document.head || document.documentElement, {
    subtree: true,
    childList: true,
    characterData: true,
  });

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== APP_ORIGIN) return;
    var message = event.data;
    if (!message || message.channel !== CHANNEL) return;
    if (message.kind === 'storage') {
      try {
        window.localStorage.setItem('token', String(message.token));
        window.localStorage.setItem('userInfo', String(message.userInfo));
      } catch (error) {
        console.warn('h5-bridge: the storage cannot be written', error);
      }
      settle();
    } else if (message.kind === 'reply' && typeof window.postH5MessageFromFlutter === 'function') {
      window.postH5MessageFromFlutter(String(message.json));
    } else if (message.kind === 'getStatus') {
      report(true);
    } else if (message.kind === 'back') {
      if (navigation && navigation.canGoBack) {
        var traversal = navigation.back();
        // An interrupted traversal rejects both; the next status tells the app.
        traversal.committed.catch(function () {});
        traversal.finished.catch(function () {});
      } else {
        report(true);
      }
    } else if (message.kind === 'reload') {
      location.reload();
    }
  });
  window.appBridge = {
    ready: ready,
    callHandler: function (name) {
      send({ kind: 'call', name: String(name), args: Array.prototype.slice.call(arguments, 1) });
      return Promise.resolve();
    },
  };
  send({ kind: 'hello' });
})();
