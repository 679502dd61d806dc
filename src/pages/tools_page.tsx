/**
 * "ToolsPage": one of the service's calculators, a web page of its own, full screen under a
 * transparent bar with back and share. The calculator reports a computed result's id; share then
 * shares that result as a card (behind a blurred cover), or the calculator itself before one.
 */
import { useEffect, useRef, useState } from "react";
import back1 from "../assets/images/back1.png";
import backWite from "../assets/images/backWite.png";
import fljsqBG from "../assets/images/fljsqBG.png";
import sharewhite from "../assets/images/sharewhite.png";
import { APPBarRVK } from "../components/app_bar_rvk.tsx";
import { RVKWebView } from "../components/rvk_web_view/webview_rvk.tsx";
import { showToolsNoCardShare } from "../components/share/link_share_sheet.tsx";
import { toolSharePath } from "../components/share/share_paths.ts";
import { showToolShare } from "../components/share/show_tool_share.tsx";
import { request, signOutToLogin } from "../functions/request.ts";
import type { PageProps } from "../functions/route/lazy_page.ts";
import { isTopEntry } from "../functions/route/navigation.ts";
import { ROUTE } from "../functions/route/route.ts";
import { useCurrentRoute } from "../functions/route/route_context.ts";
import { screen } from "../functions/screen.ts";
import { type ToolsType, toolsNumber } from "../functions/tools_type.ts";
import { ZqLoading } from "../functions/zq_loading.ts";
import { dismissLoading, type LoadingTicket, showLoading } from "../platform/loading_overlay.ts";
import type { JavascriptChannel, WebViewController } from "../platform/web_view.tsx";
import { LogUtil } from "../utils/log_util.ts";
import styles from "./tools_page.module.css";
import { fetchToolResult, getToosUrl, readResultId } from "./tools_page_action.ts";

/** Between the cover going up and the result sheet opening, and between the sheet closing and the cover going. */
const COVER_LEAD_MS = 200;
const COVER_TRAIL_MS = 300;

/** What the page shows when it was opened without a calculator. */
export const noCalculatorText = "未找到这个计算器";

function Icon({ src, label, onTap }: { src: string; label: string; onTap: () => void }) {
  const px = screen.px;
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label={label}
      style={{ width: px(44), height: px(44) }}
      onClick={onTap}
    >
      <img src={src} alt="" width={px(28)} height={px(28)} />
    </button>
  );
}

function Calculator({ type }: { type: ToolsType }) {
  // Built once, on the first render, so a re-render never changes the address of the page already
  // loading. For "fixedInvestment" it is the web-page base, "/tool/2" and the login parameter; it
  // is null when there is no base.
  const [address] = useState(() => getToosUrl(type));
  const [cover, setCover] = useState(false);
  // The last result id the calculator reported, with "" meaning none. It is a ref since nothing
  // drawn depends on it, and a share reads the value current at that moment.
  const id = useRef("");
  const controller = useRef<WebViewController | null>(null);
  // Timers end with the page; a late one acts on nothing.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);
  // Runs a step after a delay, on behalf of this page only. A timer leaves the set as it fires, so
  // the set holds just the pending ones for the unmount to clear.
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) run();
    }, ms);
    timers.current.add(timer);
  };
  const sharing = useRef(false);

  useEffect(() => {
    request.networkCheck();
    // The cleanup keeps the set itself, not a copy, so it also reaches timers added long after
    // this effect ran.
    const pending = timers.current;
    return () => {
      alive.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // One share, from the bar's button or from the calculator. Without a result it opens the plain
  // share at once; with one it fetches the result, raises the cover, waits for the lead time and
  // then opens the result sheet.
  const openShareWindowType = async (): Promise<void> => {
    // Takes the focus from the field being edited in the web page before anything opens over it.
    // The controller is null until the web view has been created.
    void controller.current?.runJavascript("document.activeElement.blur()");
    if (id.current === "") {
      showToolsNoCardShare(toolSharePath(toolsNumber(type)));
      return;
    }
    // A ref changes at once, unlike state, so a second tap while the result is being fetched is
    // already refused here.
    if (sharing.current) return;
    sharing.current = true;
    let ticket: LoadingTicket | undefined;
    try {
      ticket = showLoading("加载中...");
      const result = await fetchToolResult(id.current);
      dismissLoading(ticket);
      // Forgetting the closed ticket keeps `finally` from dismissing it again; there it is still
      // set only when the fetch threw.
      ticket = undefined;
      // The page may have been left while the two requests ran, so a late answer raises no cover.
      if (!result || !alive.current) return;
      setCover(true);
      later(COVER_LEAD_MS, () => {
        // The sheet takes the calculator's number counted from zero: "retire" is number 4 in the
        // address and 3 here. The callback lowers the cover COVER_TRAIL_MS later.
        void showToolShare(result.detail, result.shareInfo, toolsNumber(type) - 1, () =>
          later(COVER_TRAIL_MS, () => setCover(false)),
        );
      });
    } catch (error) {
      LogUtil.log(`计算结果分享失败：${error instanceof Error ? error.message : JSON.stringify(error)}`);
    } finally {
      if (ticket) dismissLoading(ticket);
      sharing.current = false;
    }
  };
  // The channels below are created once and would keep the first render's function; through this
  // ref they and the bar's button call the latest one.
  const share = useRef(openShareWindowType);
  share.current = openShareWindowType;

  const entry = useCurrentRoute();
  // The state initializer keeps one and the same array for the page's whole life, so the web view
  // is not handed new channels on each render.
  const [channels] = useState<readonly JavascriptChannel[]>(() => [
    {
      name: "ShareWindow",
      onMessageReceived: (message) => {
        // Null is a message without a usable id and leaves the earlier result in place; "" passes
        // this check and clears it.
        const reported = readResultId(message);
        if (reported === null) return;
        // Stored before the check for the top entry, so a result reported while covered is still
        // the one shared by a later tap.
        id.current = reported;
        // Covered by a page, dialog or sheet, the calculator opens nothing over it.
        if (!isTopEntry(entry)) return;
        void share.current();
      },
    },
    {
      name: "ShareId",
      // Only remembers the id; the sheet waits for the user's tap on share.
      onMessageReceived: (message) => {
        const reported = readResultId(message);
        if (reported !== null) id.current = reported;
      },
    },
    {
      name: "NoToken",
      onMessageReceived: () => {
        // While another entry covers this page the message is dropped, with neither toast nor
        // sign-out.
        if (!isTopEntry(entry)) return;
        ZqLoading.showToast("登录失效");
        signOutToLogin();
      },
    },
  ]);

  return (
    <div className={styles.page} data-testid="tools-page">
      <div className={styles.web}>
        <RVKWebView
          javascriptChannels={channels}
          onWebViewCreated={(created) => {
            // The address can be loaded only from here on, when the controller exists. With a null
            // address nothing is loaded.
            controller.current = created;
            if (address) void created.loadUrl(address);
          }}
          onPageFinished={() => dismissLoading()}
        />
      </div>
      <div className={styles.bar}>
        <APPBarRVK
          leftChildren={[<Icon key="back" src={backWite} label="返回" onTap={() => ROUTE.pop()} />]}
          rightChildren={[
            <Icon key="share" src={sharewhite} label="分享" onTap={() => void share.current()} />,
          ]}
        />
      </div>
      {cover ? (
        <div className={styles.cover} data-testid="tools-cover">
          <img className={styles.coverPicture} src={fljsqBG} alt="" />
          <div className={styles.blur} />
        </div>
      ) : null}
    </div>
  );
}

export default function ToolsPage({ args }: PageProps<"ToolsPage">) {
  // Fixed at the first render, so later arguments cannot turn a mounted calculator into another
  // one.
  const [type] = useState(() => args.type);
  // Checked here so that Calculator, with its web view and network check, is mounted only for a
  // known type.
  if (type === undefined) {
    return (
      <div className={styles.page} data-testid="tools-page">
        <p className={styles.missing} style={{ fontSize: screen.px(14) }} data-testid="tools-page-missing">
          {noCalculatorText}
        </p>
        <div className={styles.missingBar}>
          <APPBarRVK
            leftChildren={[<Icon key="back" src={back1} label="返回" onTap={() => ROUTE.pop()} />]}
          />
        </div>
      </div>
    );
  }
  return <Calculator type={type} />;
}
