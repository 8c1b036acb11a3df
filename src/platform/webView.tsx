import { useEffect, useRef, useState } from 'react';

/** What the screen hosting a web page can ask of it. */
export interface WebViewController {
  /** The page's own history has an earlier entry. */
  canGoBack(): boolean;
  /** One step back in the page's own history. */
  goBack(): void;
  /** The address shown now; unknown for a page of another origin. */
  currentUrl(): string | undefined;
  /** Loads the shown document again. */
  reload(): void;
  /** Drops what the web view keeps of its pages; an embedded frame has no cache of its own to drop. */
  clearCache(): Promise<void>;
  /**
   * Hands a message to the shown document, only while it is of `origin`
   * (a document that has navigated elsewhere receives nothing).
   */
  postMessage(message: unknown, origin: string): void;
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
    reload: () => {
      const element = frame.current;
      if (!element) return;
      try {
        element.contentWindow?.location.reload();
      } catch {
        // Another origin's document cannot be told to reload: load the frame's address anew.
        const address = element.src;
        element.src = address;
      }
    },
    clearCache: async () => undefined,
    postMessage: (message, origin) => {
      frame.current?.contentWindow?.postMessage(message, origin);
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
  /** 0 to 100 as the document loads. */
  onProgressChanged?: (percent: number) => void;
  /** Messages of the shown document, taken only from this origin. */
  messageOrigin?: string;
  onMessage?: (message: unknown) => void;
  /** Lets the page use the camera and the microphone (only pages the app trusts). */
  allowDevices?: boolean;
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
export function WebView({
  url,
  title,
  onCreated,
  onTitleChanged,
  onProgressChanged,
  messageOrigin,
  onMessage,
  allowDevices = false,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [initialUrl] = useState(url);
  const created = useRef(onCreated);
  const titleChanged = useRef(onTitleChanged);
  const progressChanged = useRef(onProgressChanged);
  const message = useRef(onMessage);
  useEffect(() => {
    titleChanged.current = onTitleChanged;
    progressChanged.current = onProgressChanged;
    message.current = onMessage;
  });
  const stopWatchingTitle = useRef<() => void>(() => undefined);
  useEffect(() => {
    created.current?.(controllerFor(frame));
    // A frame reports only its start and its end.
    progressChanged.current?.(50);
    return () => stopWatchingTitle.current();
  }, []);
  useEffect(() => {
    if (messageOrigin === undefined) return undefined;
    // Only this frame's own document, and only while it is of the trusted origin.
    const listen = (event: MessageEvent) => {
      const view = frame.current?.contentWindow;
      if (!view || event.source !== view) return;
      if (event.origin !== messageOrigin) {
        console.debug(`Message of ${event.origin} ignored`);
        return;
      }
      message.current?.(event.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [messageOrigin]);
  const onLoad = () => {
    progressChanged.current?.(100);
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
      allow={allowDevices ? 'camera; microphone' : "camera 'none'; microphone 'none'"}
      style={{ flex: 1, width: '100%', border: 0, display: 'block', background: '#fff' }}
    />
  );
}
