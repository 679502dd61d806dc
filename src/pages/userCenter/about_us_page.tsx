/*
 * Draws the about page as a fixed column with four rows, and a footer kept clear of the screen's
 * bottom bar. The row's Chinese title is both its label and its key: OpinionItem compares it to
 * choose what stands at the right end and whether a tap opens anything. The version comes from the
 * device store, the hot-line and the notices from the product settings, and a document row passes
 * its title on to the protocol page.
 */
import logo2 from "../../assets/images/logo2.png";
import moreIcon from "../../assets/images/more.png";
import { productSettings } from "../../constants/settings.ts";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { openRoute } from "../../functions/route/open_route.ts";
import { ROUTE } from "../../functions/route/route.ts";
import { screen } from "../../functions/screen.ts";
import { useAppStores } from "../../store/app_stores.ts";
import styles from "./about_us_page.module.css";
import { PageAppBar } from "./components/page_app_bar.tsx";

const px = (x: number) => screen.px(x);

/**
 * Changing a title in the page's list means changing the comparisons here too, otherwise the row
 * falls back to the arrow and does nothing when tapped.
 */
function OpinionItem({ title }: { title: string }) {
  const { deviceInfoStore } = useAppStores();
  // The arrow is the default that the version and hot-line rows replace below, so in the page's
  // list it stays on the two document rows.
  let end = <img src={moreIcon} alt="" width={px(12)} height={px(12)} />;
  if (title === "版本号")
    end = <span style={{ marginRight: px(4) }}>{deviceInfoStore.appVersion ?? ""}</span>;
  if (title === "联系客服")
    end = <span style={{ marginRight: px(4) }}>{productSettings.serviceHotline}</span>;
  const opensDocument = title === "隐私政策" || title === "用户协议";
  return (
    <button
      type="button"
      className={styles.row}
      style={{ marginBottom: px(28), fontSize: px(16) }}
      onClick={() => {
        // The version and hot-line rows are buttons like the others, but a tap on them ends here.
        if (!opensDocument) return;
        void openRoute(ROUTE.push("ProtocolPage", { item: title }));
      }}
    >
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.rowEnd} style={{ fontSize: px(14) }}>
        {end}
      </span>
    </button>
  );
}

/** "关于我们": the application's logo, name and slogan, its version, the hot-line and the two documents. */
export default function AboutUsPage(_props: PageProps<"AboutUsPage">) {
  return (
    <div className={styles.page} data-testid="about-us-page">
      <PageAppBar title="关于我们" />
      <div className={styles.body} style={{ padding: `${px(50)}px ${px(24)}px 0` }}>
        <div className={styles.top}>
          <img src={logo2} alt="Rovak" width={px(80)} height={px(80)} style={{ borderRadius: px(16) }} />
          <div className={styles.name} style={{ marginTop: px(24), fontSize: px(18) }}>
            RovakAPP
          </div>
          <div className={styles.slogan} style={{ marginTop: px(4), fontSize: px(14) }}>
            品质生活学习平台
          </div>
          <div style={{ height: px(52) }} />
          {["版本号", "联系客服", "隐私政策", "用户协议"].map((title) => (
            <OpinionItem key={title} title={title} />
          ))}
        </div>
        <div
          className={styles.footer}
          style={{ fontSize: px(12), paddingBottom: px(16) + screen.bottomBarHeight }}
        >
          <div>{productSettings.rightsNotice}</div>
          <div style={{ marginTop: px(4) }}>{productSettings.siteNotice}</div>
        </div>
      </div>
    </div>
  );
}
