/*
 * Draws the user-centre tab from the application stores and wires its rows to routes, the chat and
 * sign-out. The header and the membership card subscribe to the stores they show. The advert takes
 * another path: the page creates a store for it, fills that store on mount and again on each
 * MyUpdateEvent, and `AdCard` draws what it holds. Rows that lead to another page go through
 * `pushRoute`, which logs a failed navigation.
 */
import { type ReactNode, useEffect, useState } from "react";
import accountSecurityIcon from "../../assets/images/account_security.png";
import bg1 from "../../assets/images/BG1.png";
import bbhIcon from "../../assets/images/bbh.png";
import emailIcon from "../../assets/images/email.png";
import infoIcon from "../../assets/images/info.png";
import logoutIcon from "../../assets/images/logout.png";
import meRovakIcon from "../../assets/images/meRovakIcon.png";
import meRovakIconGrey from "../../assets/images/meRovakIconGrey.png";
import moreIcon from "../../assets/images/more.png";
import tsszIcon from "../../assets/images/tssz.png";
import { cssUrl } from "../../components/image_fit.ts";
import { NetImageView } from "../../components/net_image_view.tsx";
import { PlaceholderImage } from "../../components/placeholder_image.tsx";
import { EnvType } from "../../constants/env.ts";
import { linkJumpFunction } from "../../functions/link_jump_function.ts";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { ROUTE } from "../../functions/route/route.ts";
import type { RouteArgsMap, RouteName } from "../../functions/route/route_args.ts";
import { screen } from "../../functions/screen.ts";
import { SensorUtil } from "../../functions/sensor_util.ts";
import { ServerUserTrack } from "../../libs/server_user_track.ts";
import { dismissLoading } from "../../platform/loading_overlay.ts";
import { useAppStores } from "../../store/app_stores.ts";
import { MyAdCardStore } from "../../store/my_ad_card_store.ts";
import { useStore } from "../../store/use_store.ts";
import { errorText } from "../../utils/error_text.ts";
import { MyUpdateEvent } from "../../utils/events.ts";
import { LogUtil } from "../../utils/log_util.ts";
import { StreamEventBusUtil } from "../../utils/stream_event_bus_util.ts";
import { MyRovakCradWidget } from "./components/my_rovak_crad_widget.tsx";
import { customerServiceUrl, getAdCard, logout, type UserCenterAdCard } from "./user_center_action.ts";
import styles from "./user_center_page.module.css";

/**
 * React adds the unit to bare numbers in a style, so only template strings, such as the paddings,
 * append "px" themselves.
 */
const px = (x: number) => screen.px(x);

/**
 * `N` ties the arguments to the route name, so a page cannot be pushed with another page's
 * arguments.
 */
const pushRoute = <N extends RouteName>(name: N, args?: RouteArgsMap[N]) => {
  // Callers do not await the push; without this catch a failure would surface as an unhandled
  // rejection.
  ROUTE.push(name, args).catch((error: unknown) => LogUtil.log(`页面跳转失败：${errorText(error)}`));
};

/** The 12-pixel arrow that ends the rows leading to another page. */
function moreImage() {
  return <img src={moreIcon} alt="" width={px(12)} height={px(12)} />;
}

/** One row: icon, bold title, and something at its right end; the whole bar takes the tap. */
function CardTitle({
  icon,
  title,
  moreImg,
  onTap,
}: {
  icon: string;
  title: string;
  /**
   * The arrow on rows that open a page, the version text on the version row, nothing on the
   * sign-out row.
   */
  moreImg?: ReactNode;
  /**
   * Left out on the version row, which is still a button but does nothing when tapped.
   */
  onTap?: () => void;
}) {
  // The red title is chosen by comparing with the text "退出登录". Rewording that row where it is
  // used, without changing the comparison here, would turn it to the ordinary dark colour.
  return (
    <button
      type="button"
      className={styles.row}
      style={{ height: px(57), borderRadius: px(8), padding: `0 ${px(16)}px` }}
      onClick={onTap}
    >
      <img src={icon} alt="" width={px(20)} height={px(20)} />
      <span
        className={styles.rowTitle}
        style={{ marginLeft: px(8), fontSize: px(15), color: title === "退出登录" ? "#F04134" : "#1A1A1A" }}
      >
        {title}
      </span>
      <span className={styles.rowEnd}>{moreImg}</span>
    </button>
  );
}

function Header() {
  const { userStore, vipStore, vxCardStore } = useAppStores();
  const user = useStore(userStore).data;
  // Called for the subscription alone: `haveRovakCard` is read from the store itself further down,
  // so the header has to redraw when that store changes.
  useStore(vipStore);
  // `loaded` holds the icon back until the card is known, so an active member does not first see
  // the grey one.
  const { card, loaded } = useStore(vxCardStore);
  // The state is compared as text. A missing card also counts as inactive, so a member without one
  // gets the grey icon once loading is done.
  const active = card?.activeState === "1";
  // A null or undefined avatar leaves out the whole round frame, while a missing nickname keeps
  // its line with empty text.
  return (
    <div
      className={styles.header}
      data-testid="user-center-header"
      style={{ padding: `${screen.statusBar + px(34)}px ${px(18)}px 0` }}
    >
      <div className={styles.headerText}>
        <div className={styles.nickname} style={{ fontSize: px(20) }} data-testid="user-nickname">
          {user?.nickname ?? ""}
        </div>
        {vipStore.haveRovakCard && loaded ? (
          <img
            src={active ? meRovakIcon : meRovakIconGrey}
            alt={active ? "Rovak卡会员" : "Rovak卡未激活"}
            data-testid="rovak-icon"
            data-active={active}
            height={px(18)}
            style={{ marginTop: px(6) }}
          />
        ) : null}
      </div>
      {user?.avatar !== null && user?.avatar !== undefined ? (
        <div
          className={styles.avatar}
          data-testid="user-avatar"
          style={{ width: px(60), height: px(60), borderRadius: px(30) }}
        >
          <NetImageView url={user.avatar} fit="cover" />
        </div>
      ) : null}
    </div>
  );
}

function AdCard({ store }: { store: MyAdCardStore }) {
  // The cast only informs the compiler; the value is what the page stored from `getAdCard`.
  const card = useStore(store).adCard as UserCenterAdCard | null;
  // Keyed on the card, so it logs once for each new card object and not on every redraw.
  useEffect(() => {
    if (card) LogUtil.log(`homeAdCardModal = ${card.url}`);
  }, [card]);
  // Must stay below the hooks, since React needs the same hooks to run on every render.
  if (!card) return null;
  const onTap = () => {
    // With any other type, or null, the picture still shows but a tap neither opens nor tracks
    // anything.
    if (card.redirectType !== 1) return;
    SensorUtil.track("my_advertisingspace_pv");
    void linkJumpFunction(card.url ?? "");
  };
  return (
    <button
      type="button"
      className={styles.ad}
      data-testid="user-center-ad"
      style={{ height: px(60), marginBottom: px(16) }}
      onClick={onTap}
    >
      <PlaceholderImage url={card.pic ?? ""} height={px(60)} fit="fill" />
    </button>
  );
}

/**
 * Subscribes like the header, so the membership card appears or goes as soon as the store changes.
 */
function VipCard() {
  const { vipStore } = useAppStores();
  useStore(vipStore);
  return vipStore.haveRovakCard ? <MyRovakCradWidget /> : null;
}

/** The user-centre tab: the user, the membership and advert cards, and the rows of the user's pages. */
export default function UserCenterPage(_props: PageProps<"UserCenterPage">) {
  const { userStore, deviceInfoStore } = useAppStores();
  useStore(userStore);
  // The initialiser function runs on the first render only, so redraws keep the same store and the
  // advert in it.
  const [adStore] = useState(() => new MyAdCardStore());

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late is not written to the store of a page
    // that is gone.
    let mounted = true;
    const myGetData = async () => {
      try {
        // A null answer replaces the card and hides the advert; a thrown one skips the assignment
        // and leaves the old card in place.
        const card = await getAdCard(2);
        if (mounted) adStore.adCard = card;
      } catch {
        // The card shown (or none) stays.
      } finally {
        // Runs after success and failure alike, so a failed advert request cannot leave the
        // loading overlay up.
        dismissLoading();
      }
    };
    void myGetData();
    const subscription = StreamEventBusUtil.listen(MyUpdateEvent, () => {
      if (mounted) void myGetData();
    });
    // Sits in the mount effect, so later updates reload the advert without counting another page
    // view.
    ServerUserTrack.trackOnlyPv(4);
    return () => {
      mounted = false;
      subscription.cancel();
    };
  }, [adStore]);

  // The id is read when the row is tapped, so it belongs to the user held at that moment; without
  // one the address carries an empty `partnerid`.
  const chat = () => pushRoute("CustomerServicePage", { url: customerServiceUrl(userStore.data?.uid) });

  // The panel's height is fixed: five rows of 57 take 285 of its 310, so a sixth, making 342,
  // would need a taller panel. The debug row is drawn only when the current environment is "qa".
  return (
    <div className={styles.page} data-testid="user-center-page">
      <div className={styles.content} style={{ backgroundImage: cssUrl(bg1) }}>
        <Header />
        <VipCard />
        <div className={styles.column} style={{ margin: `0 ${px(18)}px` }}>
          <AdCard store={adStore} />
          <div className={styles.panel} style={{ height: px(310), borderRadius: px(8) }}>
            <CardTitle
              icon={tsszIcon}
              title="推送通知"
              moreImg={moreImage()}
              onTap={() => pushRoute("NotificationPage")}
            />
            <CardTitle icon={emailIcon} title="在线客服" moreImg={moreImage()} onTap={chat} />
            <CardTitle
              icon={accountSecurityIcon}
              title="账号与安全"
              moreImg={moreImage()}
              onTap={() => pushRoute("AccountAndSecurityPage")}
            />
            <CardTitle
              icon={infoIcon}
              title="关于我们"
              moreImg={moreImage()}
              onTap={() => pushRoute("AboutUsPage")}
            />
            <CardTitle
              icon={bbhIcon}
              title="版本号"
              moreImg={
                <span className={styles.version} style={{ fontSize: px(12) }}>
                  V{deviceInfoStore.appVersion ?? ""}
                </span>
              }
            />
          </div>
          <div style={{ height: px(16) }} />
          <CardTitle icon={logoutIcon} title="退出登录" onTap={() => void logout()} />
          <div style={{ height: px(16) }} />
          {EnvType.CURRENT_ENV === "qa" ? (
            <CardTitle
              icon={logoutIcon}
              title="Debug 设置"
              moreImg={moreImage()}
              onTap={() => pushRoute("DebugPage")}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}
