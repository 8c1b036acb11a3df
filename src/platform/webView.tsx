import { useEffect, useRef, useState } from 'react';

/** What the screen hosting a web page can ask of it. */
export interface WebViewController {
  /** The page's own history has an earlier entry. */
  canGoBack(): boolean;
  /** One step back in the page's own history. */
  goBack(): void;
  /** The address shown now; unknown for a page of another origin. */
  currentUrl(): string | undefined;
}

/** The Navigation API (Chromium): the frame's own history, apart from the app's. */
interface FrameNavigation {
  readonly canGoBack: boolean;
  back(): { committed: Promise<unknown>; finished: Promise<unknown> };
}

function frameNavigation(frame: HTMLIFrameElement | null): FrameNavigation | undefined {
  try {
    // Reading a page of another origin throws: its history stays out of reach.
    const view = frame?.contentWindow as (Window & { navigation?: FrameNavigation }) | null | undefined;
    return view?.navigation;
  } catch {
    return undefined;
  }
}

function controllerFor(frame: { current: HTMLIFrameElement | null }): WebViewController {
  return {
    canGoBack: () => {
      try {
        return frameNavigation(frame.current)?.canGoBack ?? false;
      } catch {
        return false;
      }
    },
    goBack: () => {
      const navigation = frameNavigation(frame.current);
      if (!navigation) return;
      const { committed, finished } = navigation.back();
      // An interrupted traversal rejects both; nothing waits for them.
      committed.catch(() => undefined);
      finished.catch(() => undefined);
    },
    currentUrl: () => {
      try {
        return frame.current?.contentWindow?.location.href;
      } catch {
        return undefined;
      }
    },
  };
}

export interface WebViewProps {
  /** Loaded once, when the view is created. */
  url: string;
  /** Spoken name of the embedded page. */
  title: string;
  onCreated?: (controller: WebViewController) => void;
  /** The shown document's title, when it has one and whenever it changes; a page of another origin keeps its title to itself. */
  onTitleChanged?: (title: string) => void;
}

/**
 * Reports the frame's document title now and at each change of it; the
 * answer stops the watching. A document that script may not read (another
 * origin) reports nothing.
 */
function watchTitle(frame: HTMLIFrameElement, report: (title: string) => void): () => void {
  let doc: Document | null;
  try {
    doc = frame.contentDocument;
  } catch {
    doc = null;
  }
  if (!doc) return () => undefined;
  let last = '';
  const check = () => {
    const title = doc.title;
    if (title.length > 0 && title !== last) {
      last = title;
      report(title);
    }
  };
  check();
  const Observer = doc.defaultView?.MutationObserver ?? MutationObserver;
  const observer = new Observer(check);
  observer.observe(doc.head ?? doc.documentElement, { subtree: true, childList: true, characterData: true });
  return () => observer.disconnect();
}

/**
 * An embedded web page. In a browser this is an iframe; a page of the app's
 * own origin has its history reachable for the back key, one of another
 * origin is closed at once instead. Pages may not navigate the app itself.
 */
export function WebView({ url, title, onCreated, onTitleChanged }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [initialUrl] = useState(url);
  const created = useRef(onCreated);
  const titleChanged = useRef(onTitleChanged);
  useEffect(() => {
    titleChanged.current = onTitleChanged;
  });
  const stopWatchingTitle = useRef<() => void>(() => undefined);
  useEffect(() => {
    created.current?.(controllerFor(frame));
    return () => stopWatchingTitle.current();
  }, []);
  const onLoad = () => {
    stopWatchingTitle.current();
    const element = frame.current;
    stopWatchingTitle.current = element
      ? watchTitle(element, (text) => titleChanged.current?.(text))
      : () => undefined;
  };
  return (
    <iframe
      ref={frame}
      className="web-view"
      title={title}
      src={initialUrl}
      onLoad={onLoad}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-downloads allow-modals"
      style={{ flex: 1, width: '100%', border: 0, display: 'block', background: '#fff' }}
    />
  );
}
