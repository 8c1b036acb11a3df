import { useEffect, useRef, useState } from 'react';

/** What the screen hosting a web page can ask of it. */
export interface WebViewController {
  /** The page's own history has an earlier entry. */
  canGoBack(): boolean;
  /** One step back in the page's own history. */
  goBack(): void;
  /** The address shown now, as its page reported it; unknown for a page that reports nothing. */
  currentUrl(): string | undefined;
  /** Loads the shown document again. */
  reload(): void;
  /**
   * Drops what the web view keeps of its pages; true when it dropped
   * something. An embedded frame has no cache of its own to drop (the
   * browser keeps the pages' caches), so it answers false.
   */
  clearCache(): Promise<boolean>;
  /**
   * Hands a message to the shown document, only while it is of `origin`
   * (a document that has navigated elsewhere receives nothing).
   */
  postMessage(message: unknown, origin: string): void;
}

/**
 * The messages of the app's bridge script ("h5-bridge.js"), which the web
 * pages shown in the app include. Besides the bridge's own messages, the
 * script tells the web view what a native web view knows by itself and a
 * frame of another origin keeps to itself: the document's address and title
 * and whether its history can go back ({kind: "status"}, sent when asked by
 * {kind: "getStatus"} and at each change); it goes back ({kind: "back"}) and
 * reloads ({kind: "reload"}) when asked.
 */
export const BRIDGE_CHANNEL = 'h5-bridge';

const FRAME_PERMISSIONS = 'allow-scripts allow-forms allow-popups allow-downloads allow-modals';

/**
 * The frame's sandbox for a page at `address`. Only a page of another origin
 * than the app's keeps its own origin (its storage, its cookies); a page on
 * the app's own origin, or at an address whose origin cannot be told
 * (relative, unreadable, about:, data:), runs in an opaque origin, with no
 * storage and no reach into the app.
 */
export function frameSandbox(address: string, appOrigin: string = location.origin): string {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return FRAME_PERMISSIONS;
  }
  return origin === 'null' || origin === appOrigin ? FRAME_PERMISSIONS : `${FRAME_PERMISSIONS} allow-same-origin`;
}

/** What the shown document last reported of itself; empty after each load until it reports. */
interface FrameStatus {
  url?: string;
  title?: string;
  canGoBack?: boolean;
}

function readStatus(data: unknown): FrameStatus | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  if (message['channel'] !== BRIDGE_CHANNEL || message['kind'] !== 'status') return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return { url: text(message['url']), title: text(message['title']), canGoBack: message['canGoBack'] === true };
}

/** Asks the frame's document for something, only while it is of `origin`. */
function ask(frame: HTMLIFrameElement | null, origin: string | undefined, kind: string): void {
  if (origin !== undefined) frame?.contentWindow?.postMessage({ channel: BRIDGE_CHANNEL, kind }, origin);
}

export interface WebViewProps {
  /** Loaded once, when the view is created. */
  url: string;
  /** Spoken name of the embedded page. */
  title: string;
  onCreated?: (controller: WebViewController) => void;
  /** The shown document's title, whenever it reports a new one that is not empty. */
  onTitleChanged?: (title: string) => void;
  /** 0 to 100 as the document loads. */
  onProgressChanged?: (percent: number) => void;
  /**
   * Messages of the shown document, taken only from this origin; its status
   * reports (title, history) too. A document of any other origin reports
   * nothing: its title stays unknown and its history is not walked.
   */
  messageOrigin?: string;
  onMessage?: (message: unknown) => void;
  /** Lets the page use the camera and the microphone (only pages the app trusts). */
  allowDevices?: boolean;
}

/**
 * An embedded web page. In a browser this is an iframe; the app never reads
 * the frame's document (it is of another origin, or an opaque one), so title
 * and history come from the page's own reports. Pages may not navigate the
 * app itself.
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
  // A new frame for each reload of a page that cannot be asked to reload itself.
  const [generation, setGeneration] = useState(0);
  const status = useRef<FrameStatus>({});
  const trusted = useRef(messageOrigin);
  const created = useRef(onCreated);
  const titleChanged = useRef(onTitleChanged);
  const progressChanged = useRef(onProgressChanged);
  const message = useRef(onMessage);
  useEffect(() => {
    trusted.current = messageOrigin;
    titleChanged.current = onTitleChanged;
    progressChanged.current = onProgressChanged;
    message.current = onMessage;
  });
  useEffect(() => {
    created.current?.({
      canGoBack: () => status.current.canGoBack === true,
      goBack: () => ask(frame.current, trusted.current, 'back'),
      currentUrl: () => status.current.url,
      reload: () => {
        // A page that reports itself reloads the document it shows now; any other starts again from the first.
        if (status.current.url !== undefined) ask(frame.current, trusted.current, 'reload');
        else setGeneration((n) => n + 1);
      },
      clearCache: async () => false,
      postMessage: (data, origin) => frame.current?.contentWindow?.postMessage(data, origin),
    });
    // A frame reports only its start and its end.
    progressChanged.current?.(50);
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
      const reported = readStatus(event.data);
      if (!reported) {
        message.current?.(event.data);
        return;
      }
      const before = status.current.title;
      status.current = reported;
      if (reported.title && reported.title !== before) titleChanged.current?.(reported.title);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [messageOrigin]);
  const onLoad = () => {
    progressChanged.current?.(100);
    // A new document: nothing is known of it until it answers, and one of another origin never does.
    status.current = {};
    ask(frame.current, trusted.current, 'getStatus');
  };
  return (
    <iframe
      key={generation}
      ref={frame}
      className="web-view"
      title={title}
      src={initialUrl}
      onLoad={onLoad}
      sandbox={frameSandbox(initialUrl)}
      allow={allowDevices ? 'camera; microphone' : "camera 'none'; microphone 'none'"}
      style={{ flex: 1, width: '100%', border: 0, display: 'block', background: '#fff' }}
    />
  );
}
