/** "HtmlPageBuySuccessCourseDetail": a bought course's page, with the bar that leads to the teacher. */
import { useEffect, useState } from "react";
import type { PageProps } from "../functions/route/lazy_page.ts";
import { openRoute } from "../functions/route/open_route.ts";
import { ROUTE } from "../functions/route/route.ts";
import { screen } from "../functions/screen.ts";
import styles from "./html_page.module.css";
import { HtmlPageBase } from "./html_page.tsx";
import { trackPurchase } from "./html_page_buy_course_detail.tsx";
import { boughtPageEvent } from "./html_page_track.ts";

export default function HtmlPageBuySuccessCourseDetail({
  args,
}: PageProps<"HtmlPageBuySuccessCourseDetail">) {
  // The first args are kept for the page's whole life, so the events and the button's target stay
  // consistent.
  const [{ url, payStatus, courseId, subUrl }] = useState(() => ({ ...args }));
  // `boughtPageEvent` answers null unless `payStatus` is 1, and `trackPurchase` drops a null. With
  // `payStatus` 0 the bar still shows and works, but neither event is sent.
  const track = (event: string) => trackPurchase(boughtPageEvent(payStatus, event), courseId);
  // biome-ignore lint/correctness/useExhaustiveDependencies: reported once, when the page opens
  useEffect(() => track("course_detail_ok_wechat_pv"), []);
  const px = screen.px;
  const bar = (
    <button
      type="button"
      className={styles.contact}
      style={{ paddingTop: px(12), paddingBottom: px(12), fontSize: px(14) }}
      onClick={() => {
        track("course_detail_contact_teacher_ck");
        // With no `subUrl` the page opens without an address and shows its missing-page line
        // instead of loading anything.
        void openRoute(ROUTE.push("HtmlPage", subUrl ? { url: subUrl } : {}), { withKind: true });
      }}
    >
      已购买 请联系老师
    </button>
  );
  return <HtmlPageBase url={url} bottom={bar} />;
}
