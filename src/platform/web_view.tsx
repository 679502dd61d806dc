/**
 * The platform web view. In a browser (and in the host's own web view, which runs this application)
 * it is an iframe: the JavaScript channels arrive over the message bridge of web_view_bridge.ts,
 * checked against the framed window and the web-page origin. What a frame cannot do for a page of
 * another origin (set its user agent, intercept the navigations inside it, report its resource
 * errors) is for a native implementation of these same props; the settings that a frame cannot
 * apply are accepted and kept so that one can.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { webAddress } from "../utils/web_address.ts";
import { acceptChannelMessage } from "./web_view_bridge.ts";

export interface JavascriptChannel {
  name: string;
  onMessageReceived(message: string): void;
}

export interface NavigationRequest {
  url: string;
  isForMainFrame: boolean;
}

export type NavigationDecision = "navigate" | "prevent";

export interface WebResourceError {
  description: string;
  failingUrl?: string;
}

export interface WebViewController {
  /**
   * Loads an address, asking the navigation rule first when there is one. A native view sends the
   * headers with the request; a frame cannot set request headers and loads without them. With
   * `replace`, the address takes the shown page's place instead of adding a step to the view's
   * history: a frame's steps are the browser's own, and going back must not return to a page the
   * application has moved on from.
   */
  loadUrl(
    url: string,
    headers?: Readonly<Record<string, string>>,
    options?: { replace?: boolean },
  ): Promise<void>;
  reload(): Promise<void>;
  currentUrl(): Promise<string | null>;
  /** The document's title; null when the page's title cannot be read (another origin in a frame). */
  getTitle(): Promise<string | null>;
  /** Whether a page shown earlier in this view can be gone back to. */
  canGoBack(): Promise<boolean>;
  /** Goes back one page in the view's own history; nothing when there is none. */
  goBack(): Promise<void>;
  /**
   * Runs a script of the application's own in the shown page. A frame can do so only for a page
   * whose document it can reach (its own origin); for any other page it does nothing.
   */
  runJavascript(script: string): Promise<void>;
}

export interface PlatformWebViewProps {
  initialUrl?: string;
  javascriptMode: "unrestricted" | "disabled";
  javascriptChannels?: readonly JavascriptChannel[];
  /** The one origin whose pages may use the channels: the service's web pages. */
  channelOrigin: () => string;
  navigationDelegate?: (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>;
  onWebViewCreated?: (controller: WebViewController) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (error: WebResourceError) => void;
  /**
   * A finger or pointer moving over the page, by (dx, dy) CSS pixels. A frame reports the moves of
   * a page whose document it can reach; a page of another origin keeps its moves to itself.
   */
  onPointerMove?: (dx: number, dy: number) => void;
  userAgent?: string;
  zoomEnabled?: boolean;
  allowsInlineMediaPlayback?: boolean;
  initialMediaPlaybackPolicy?: "require_user_action_for_all_media_types" | "always_allow";
  debuggingEnabled?: boolean;
  gestureNavigationEnabled?: boolean;
  /** Cookies to set before the first load; none is ever given, and a frame could not set them. */
  initialCookies?: readonly never[];
  title?: string;
  style?: CSSProperties;
  className?: string;
  /**
   * While true, the view keeps its place but holds its frame back: making a frame costs the main
   * thread as much as drawing a whole page, which a page sliding in should not pay. The controller
   * works meanwhile; the frame then loads the address last asked for.
   */
  holdFrame?: boolean;
}

const BLANK = "about:blank";

/**
 * What a framed page may do: run scripts, send forms, keep its own origin (the service's pages
 * read their cookies and storage, and post to the channels from that origin) and open popups
 * (links that open outside). Never the top-navigation rights: no page in a frame, of any origin,
 * may navigate, replace or reload the application's window, with or without a tap.
 */
const FRAME_SANDBOX =
  "allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox";
/** Scripts off: a sandbox without "allow-scripts" runs none of the page's scripts. */
const FRAME_SANDBOX_NO_SCRIPTS = "allow-same-origin allow-forms allow-popups";

/**
 * Whether the frame may load `url`: only an absolute web address (http: or https:). The address
 * comes from outside (the host, the service's answers): a relative one would load the application
 * itself, signed in, inside the frame; a "data:" one would show whatever it carries under the
 * application's own title bar, as if it were one of the service's pages; and a "javascript:" one
 * would run in this application's window.
 */
function frameable(url: string): boolean {
  return url === BLANK || webAddress(url) !== undefined;
}

/** What a refused address reports, as a native view reports a scheme it cannot load. */
function refusal(url: string): WebResourceError {
  return { description: "not a web address: the view loads only http and https addresses", failingUrl: url };
}

export function PlatformWebView(props: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [refusedStart] = useState(() => props.initialUrl !== undefined && !frameable(props.initialUrl));
  const [src, setSrc] = useState(refusedStart ? BLANK : (props.initialUrl ?? BLANK));
  // A new frame for a load in place: a frame's first page adds no step to the browser's history,
  // and the steps of the frame it replaces leave the history with it.
  const [frameKey, setFrameKey] = useState(0);
  const requested = useRef(src);
  // The pages the view has shown, oldest first, and whether the next page is a step back.
  const pages = useRef<string[]>([]);
  const steppingBack = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  const [controller] = useState<WebViewController>(() => {
    const startLoad = (url: string, replace = false) => {
      if (!frameable(url)) {
        latest.current.onWebResourceError?.(refusal(url));
        return;
      }
      requested.current = url;
      if (url !== BLANK) latest.current.onPageStarted?.(url);
      if (replace && pages.current.length > 0) {
        pages.current = [];
        steppingBack.current = false;
        setFrameKey((key) => key + 1);
      }
      setSrc(url);
      // The same address again: a frame does not reload on an unchanged src.
      if (url !== BLANK && frame.current?.getAttribute("src") === url) frame.current.src = url;
    };
    return {
      async loadUrl(url, _headers, options) {
        const rule = latest.current.navigationDelegate;
        if (rule && (await rule({ url, isForMainFrame: true })) === "prevent") return;
        startLoad(url, options?.replace === true);
      },
      async reload() {
        startLoad(requested.current);
      },
      async currentUrl() {
        return readFrameUrl(frame.current) ?? requested.current;
      },
      async getTitle() {
        try {
          const title = frame.current?.contentDocument?.title;
          return typeof title === "string" ? title : null;
        } catch {
          return null;
        }
      },
      async canGoBack() {
        return pages.current.length > 1;
      },
      async goBack() {
        const list = pages.current;
        if (list.length < 2) return;
        steppingBack.current = true;
        try {
          frame.current?.contentWindow?.history.back();
        } catch {
          // A page of another origin: load the one before it again.
          const previous = list[list.length - 2]!;
          list.splice(-2, 2);
          steppingBack.current = false;
          startLoad(previous);
        }
      },
      async runJavascript(script) {
        const doc = readableDocument(frame.current);
        if (!doc?.body) return;
        const element = doc.createElement("script");
        element.textContent = script;
        doc.body.appendChild(element);
        element.remove();
      },
    };
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the view is created once
  useEffect(() => {
    if (requested.current !== BLANK) latest.current.onPageStarted?.(requested.current);
    latest.current.onWebViewCreated?.(controller);
    if (refusedStart && props.initialUrl !== undefined)
      latest.current.onWebResourceError?.(refusal(props.initialUrl));
  }, []);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const current = latest.current;
      if (current.javascriptMode !== "unrestricted") return;
      const channels = current.javascriptChannels ?? [];
      const accepted = acceptChannelMessage(
        event,
        frame.current?.contentWindow ?? null,
        current.channelOrigin(),
        new Set(channels.map((c) => c.name)),
      );
      if (!accepted) return;
      channels.find((c) => c.name === accepted.channel)?.onMessageReceived(accepted.message);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, []);

  const onLoad = () => {
    const url = readFrameUrl(frame.current) ?? requested.current;
    if (url === BLANK) return;
    followPointer(readableDocument(frame.current), (dx, dy) => latest.current.onPointerMove?.(dx, dy));
    watchFrameLinks(frame.current, (request) => latest.current.navigationDelegate?.(request));
    if (steppingBack.current) {
      steppingBack.current = false;
      pages.current.pop();
    } else {
      pages.current.push(url);
    }
    latest.current.onPageFinished?.(url);
  };

  const box: CSSProperties = {
    border: "none",
    width: "100%",
    height: "100%",
    display: "block",
    ...props.style,
  };
  if (props.holdFrame) return <div className={props.className} style={box} data-web-view-held="" />;

  return (
    <iframe
      key={frameKey}
      ref={frame}
      // A frame without an address shows about:blank.
      src={src === BLANK ? undefined : src}
      title={props.title ?? "web"}
      onLoad={onLoad}
      sandbox={props.javascriptMode === "disabled" ? FRAME_SANDBOX_NO_SCRIPTS : FRAME_SANDBOX}
      allow="autoplay 'none'; fullscreen"
      referrerPolicy="strict-origin-when-cross-origin"
      className={props.className}
      style={box}
    />
  );
}

/** The framed page's document when the frame can reach it (same origin), else null. */
function readableDocument(element: HTMLIFrameElement | null): Document | null {
  try {
    return element?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/** Reports the moves of each pointer (and touch) on `doc` as steps from its previous place. */
function followPointer(doc: Document | null, report: (dx: number, dy: number) => void): void {
  if (!doc) return;
  const last = new Map<number, { x: number; y: number }>();
  const step = (id: number, x: number, y: number) => {
    const before = last.get(id);
    last.set(id, { x, y });
    if (before && (x !== before.x || y !== before.y)) report(x - before.x, y - before.y);
  };
  doc.addEventListener("pointerdown", (e) => last.set(e.pointerId, { x: e.clientX, y: e.clientY }));
  doc.addEventListener("pointermove", (e) => step(e.pointerId, e.clientX, e.clientY));
  doc.addEventListener("pointerup", (e) => last.delete(e.pointerId));
  doc.addEventListener("pointercancel", (e) => last.delete(e.pointerId));
  // Touch scrolling cancels the pointer: the touches go on reporting the finger.
  doc.addEventListener(
    "touchstart",
    (e) => {
      for (const touch of Array.from(e.changedTouches))
        last.set(-1 - touch.identifier, { x: touch.clientX, y: touch.clientY });
    },
    { passive: true },
  );
  doc.addEventListener(
    "touchmove",
    (e) => {
      for (const touch of Array.from(e.changedTouches))
        step(-1 - touch.identifier, touch.clientX, touch.clientY);
    },
    { passive: true },
  );
  doc.addEventListener("touchend", (e) => {
    for (const touch of Array.from(e.changedTouches)) last.delete(-1 - touch.identifier);
  });
}

/** The frame's address when the page in it is readable (same origin), else null. */
function readFrameUrl(element: HTMLIFrameElement | null): string | null {
  try {
    const href = element?.contentWindow?.location.href;
    return typeof href === "string" && href !== "" ? href : null;
  } catch {
    return null;
  }
}

type Rule = (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision> | undefined;

/**
 * Puts the links of a page the frame can read (one of the application's own origin) through the
 * navigation rule, as a native view puts every navigation: a link the rule refuses goes nowhere,
 * one it allows is followed in the frame. Only links that replace the frame's page are asked;
 * what a script navigates to, and every page of another origin, the frame cannot see.
 */
function watchFrameLinks(element: HTMLIFrameElement | null, rule: Rule): void {
  let doc: Document | null | undefined;
  try {
    doc = element?.contentDocument;
  } catch {
    return;
  }
  if (!doc) return;
  doc.addEventListener(
    "click",
    (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const target = event.target as { closest?: (selector: string) => Element | null } | null;
      const link = target?.closest?.("a[href]") as HTMLAnchorElement | null | undefined;
      if (!link) return;
      const opensHere = link.target === "" || link.target === "_self";
      const href = link.href;
      if (!opensHere || href === "" || isSameDocument(href, link.ownerDocument)) return;
      const decision = rule({ url: href, isForMainFrame: true });
      if (decision === undefined || decision === "navigate") return;
      event.preventDefault();
      if (decision === "prevent") return;
      void decision.then(
        (answer) => {
          if (answer === "navigate") link.ownerDocument.defaultView?.location.assign(href);
        },
        () => undefined,
      );
    },
    true,
  );
}

/** A link to a place in the page it is on: no navigation to ask about. */
function isSameDocument(href: string, doc: Document): boolean {
  try {
    const to = new URL(href);
    const here = new URL(doc.URL);
    return (
      to.hash !== "" &&
      to.origin === here.origin &&
      to.pathname === here.pathname &&
      to.search === here.search
    );
  } catch {
    return false;
  }
}
