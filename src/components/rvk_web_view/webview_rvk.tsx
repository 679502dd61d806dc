/**
 * The standard embedded web view for the service's pages: scripts on, the application's user
 * agent, and the loading overlay from the moment the view exists until the screen takes it away,
 * a resource error, or at the latest the next two-second tick.
 */
import { useEffect, useRef, useState } from "react";
import { getEnv } from "../../constants/env.ts";
import { getRovakUA } from "../../functions/get_ua.ts";
import { useRouteEntered } from "../../functions/route/route_context.ts";
import { dismissLoading, showLoading } from "../../platform/loading_overlay.ts";
import {
  type JavascriptChannel,
  type NavigationDecision,
  type NavigationRequest,
  PlatformWebView,
  type WebResourceError,
  type WebViewController,
} from "../../platform/web_view.tsx";
import { originOf } from "../../platform/web_view_bridge.ts";
import { WebViewOverlayGuard } from "./overlay_guard.ts";

export interface RVKWebViewProps {
  onWebViewCreated: (controller: WebViewController) => void;
  javascriptChannels?: readonly JavascriptChannel[];
  navigationDelegate?: (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>;
  onPageFinished?: (url: string) => void;
  /** A finger moving over the page, by (dx, dy) CSS pixels (see `PlatformWebViewProps`). */
  onPointerMove?: (dx: number, dy: number) => void;
  initialUrl?: string;
}

const BLANK = "about:blank";

/** The origin whose pages may use the channels: the service's web pages in the current environment. */
export function webPageOrigin(): string {
  try {
    return originOf(getEnv("h5"));
  } catch {
    return "";
  }
}

export function RVKWebView(props: RVKWebViewProps) {
  const [guard] = useState(() => new WebViewOverlayGuard({ show: showLoading, dismiss: dismissLoading }));
  // Set once a real page starts or finishes; it only causes one rebuild.
  const [, setLoaded] = useState(false);
  const loaded = useRef(false);
  const markLoaded = () => {
    if (loaded.current) return;
    loaded.current = true;
    setLoaded(true);
  };
  const [userAgent] = useState(getRovakUA);
  // The page slides in first; its frame is made once it has arrived.
  const entered = useRouteEntered();

  useEffect(() => {
    guard.start();
    return () => guard.dispose();
  }, [guard]);

  return (
    <PlatformWebView
      initialUrl={props.initialUrl ?? BLANK}
      javascriptMode="unrestricted"
      javascriptChannels={props.javascriptChannels}
      channelOrigin={webPageOrigin}
      navigationDelegate={props.navigationDelegate}
      onPointerMove={props.onPointerMove}
      userAgent={userAgent}
      zoomEnabled
      allowsInlineMediaPlayback={false}
      initialMediaPlaybackPolicy="require_user_action_for_all_media_types"
      debuggingEnabled={false}
      gestureNavigationEnabled={false}
      holdFrame={!entered}
      onWebViewCreated={(controller) => {
        guard.viewCreated();
        props.onWebViewCreated(controller);
      }}
      onPageStarted={(url) => {
        if (url !== BLANK) markLoaded();
      }}
      onPageFinished={(url) => {
        if (url === BLANK) return;
        props.onPageFinished?.(url);
        markLoaded();
      }}
      onWebResourceError={(error: WebResourceError) => {
        console.log(`GG: webViewError ${error.description}`);
        guard.resourceError();
      }}
    />
  );
}
