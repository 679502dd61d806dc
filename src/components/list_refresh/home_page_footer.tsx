import { useState } from "react";
import { screen } from "../../functions/screen.ts";
import { ChangeNotifier } from "../../store/change_notifier.ts";
import styles from "./home_page_footer.module.css";
import type { LoadMode, RefreshFooter } from "./refresh_types.ts";

const defaultNoMoreText = "没有更早的内容了~";

/** The footer's view of the list: its load mode and whether the list has no more items. */
export class FooterLinkNotifier extends ChangeNotifier {
  mode: LoadMode = "inactive";
  noMore = false;

  /**
   * Called by the list at every content build, just before the footer view is built from these
   * values, so nobody needs telling.
   */
  link(mode: LoadMode, noMore: boolean): void {
    this.mode = mode;
    this.noMore = noMore;
  }
}

export interface HomePageFooterOptions {
  backgroundColor?: string;
  noMoreText?: string;
}

/**
 * The load-more footer of the application's paged lists. Each list builds its own footer (so
 * each has its own notifier); build it once per list, e.g. `useState(() => new HomePageFooter())`.
 */
export class HomePageFooter implements RefreshFooter {
  readonly extent = 52;
  readonly triggerDistance = 52;
  readonly float = false;
  readonly completeDurationMs = 1300;
  readonly infiniteLoad = true;
  readonly hapticFeedback = false;
  readonly overScroll = true;
  readonly safeArea = false;
  readonly linkNotifier = new FooterLinkNotifier();
  readonly backgroundColor: string | undefined;
  readonly noMoreText: string | undefined;

  constructor({ backgroundColor, noMoreText }: HomePageFooterOptions = {}) {
    this.backgroundColor = backgroundColor;
    this.noMoreText = noMoreText;
  }

  contentBuilder({ mode, noMore }: { mode: LoadMode; noMore: boolean; offset: number }) {
    this.linkNotifier.link(mode, noMore);
    return (
      <MaterialFooterWidget
        backgroundColor={this.backgroundColor}
        linkNotifier={this.linkNotifier}
        noMoreText={this.noMoreText}
      />
    );
  }
}

/** What the footer shows for a mode and the no-more flag, the flag first. */
export function footerContent(
  mode: LoadMode,
  noMore: boolean,
  noMoreText: string | undefined,
  backgroundColor: string | undefined,
): { text: string; background: string | undefined } | undefined {
  if (noMore) return { text: noMoreText ?? defaultNoMoreText, background: backgroundColor ?? "#FFFFFF" };
  if (mode === "loading") return { text: "加载中...", background: undefined };
  if (mode === "loaded") return { text: "上拉加载更多", background: "#FFFFFF" };
  return undefined;
}

export function MaterialFooterWidget({
  backgroundColor,
  linkNotifier,
  noMoreText,
}: {
  backgroundColor: string | undefined;
  linkNotifier: FooterLinkNotifier;
  noMoreText: string | undefined;
}) {
  // Fixed when the view is first created: a later change of the text is not shown.
  const [endText] = useState(noMoreText);
  const content = footerContent(linkNotifier.mode, linkNotifier.noMore, endText, backgroundColor);
  if (!content) return <div data-testid="refresh-footer" data-mode={linkNotifier.mode} />;
  return (
    <div
      data-testid="refresh-footer"
      data-mode={linkNotifier.mode}
      className={styles.footer}
      style={{ background: content.background, fontSize: screen.px(12) }}
    >
      {content.text}
    </div>
  );
}
