/**
 * The learning-centre tab (and the route "LearnCenterPage"): the signed-in user's enrolled courses
 * in three filtered lists. A user with an active learning card, where the configuration shows the
 * card, gets the membership layout with the card panel and a header that collapses as the list
 * scrolls; everybody else the default layout. The layout is chosen again whenever the card or the
 * configuration changes, and a change builds the new layout afresh.
 */
import { useEffect, useRef } from "react";
import type { PageProps } from "../../functions/route/lazy_page.ts";
import { ServerUserTrack } from "../../libs/server_user_track.ts";
import { useAppStores } from "../../store/app_stores.ts";
import { useStore } from "../../store/use_store.ts";
import { chooseLayout } from "./components/learn_center_geometry.ts";
import {
  LearnCenterHeadBlock,
  LearnCourseVipAppBar,
  LearnCourseVipHead,
  VipBgView,
} from "./components/learn_center_heads.tsx";
import { LearnCourseDefList, LearnCourseVipList } from "./components/learn_course_lists.tsx";
import { LearnCourseVipCard } from "./components/learn_course_vip_card.tsx";
import styles from "./learn_center_page.module.css";

export function LearnCenterDefaultPage() {
  return (
    <div className={styles.page} data-testid="learn-center-default">
      <LearnCenterHeadBlock title="我的课程" />
      <LearnCourseDefList />
    </div>
  );
}

export function LearnCenterVipPage() {
  return (
    <div className={`${styles.page} ${styles.vipStack}`} data-testid="learn-center-vip">
      <VipBgView />
      <LearnCourseVipHead />
      <LearnCourseVipAppBar />
      <LearnCourseVipCard />
      <LearnCourseVipList />
    </div>
  );
}

export default function LearnCenterPage(_props: PageProps<"LearnCenterPage">) {
  const { learnCardStore, vipStore } = useAppStores();
  const card = useStore(learnCardStore).learnCard;
  const haveRovakCard = useStore(vipStore).haveRovakCard;
  const reported = useRef(false);

  useEffect(() => {
    // The tab's page stays mounted, so this reports once per life of the shell.
    if (reported.current) return;
    reported.current = true;
    ServerUserTrack.trackOnlyPv(3);
  }, []);

  const layout = chooseLayout(card, haveRovakCard);
  return (
    <div className={styles.root} data-testid="learn-center-page" data-layout={layout}>
      {layout === "vip" ? <LearnCenterVipPage key="vip" /> : <LearnCenterDefaultPage key="default" />}
    </div>
  );
}
