/*
 * Draws the home page's banner carousel from the store's banner list and sends a tap on a picture
 * to its destination. `HomeBanner` mounts the carousel only when there is a banner to show, while
 * its outer div stays in place either way, since the scroll listener finds the banner by the
 * attribute on it. Visibility reports arrive over the event bus, pass through one
 * `BannerVisibility` object and set the controller's pause flag directly, without going through
 * React state.
 */
import { memo, useState } from "react";
import { NetImageView } from "../../../components/net_image_view.tsx";
import { Swiper, SwiperController } from "../../../components/swiper/index.ts";
import { useBusEvent } from "../../../functions/hooks/view_hooks.ts";
import { linkJumpFunction } from "../../../functions/link_jump_function.ts";
import { openRoute } from "../../../functions/route/open_route.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { screen } from "../../../functions/screen.ts";
import { SensorUtil } from "../../../functions/sensor_util.ts";
import { useStore } from "../../../store/use_store.ts";
import { HomeBannerEvent } from "../../../utils/events.ts";
import { hasUser } from "../action/login_gate.ts";
import type { HomeBannerModal } from "../modal/home_banner_modal.ts";
import { useHomeStore } from "../store/home_store_context.ts";
import { useFirstSectionDrawn } from "./first_section_drawn.ts";
import { BANNER_ATTRIBUTE } from "./home_banner_notification_listener.tsx";
import styles from "./home_sections.module.css";
import { BannerVisibility } from "./section_rules.ts";

/** What a banner's tap opens, by its kind: a course's video page, a link or the activity page. */
function tapBanner(banner: HomeBannerModal): void {
  if (banner.recommendedType === 0) {
    SensorUtil.track("homepage_banner_clk", {
      variable: {
        banner_url: "",
        rvk_course_id: banner.recommendedContent,
        rvk_course_name: banner.courseName,
      },
    });
    // The service's value as it came; anything but a text or a number names no course.
    const courseId = banner.recommendedContent;
    void openRoute(
      ROUTE.push("CourseVideoDetailPage", {
        courseId: typeof courseId === "string" || typeof courseId === "number" ? courseId : null,
      }),
    );
    return;
  }
  // Kinds other than 0 and 1 end here, with neither a tracking record nor a page.
  if (banner.recommendedType !== 1) return;
  SensorUtil.track("homepage_banner_clk", {
    variable: { banner_url: banner.recommendedContent, rvk_course_id: "", rvk_course_name: "" },
  });
  // This content is a route name, not an address, so it must be caught before the link jump below.
  // A signed-in tap does nothing when `hasRoutePage()` is false.
  if (banner.recommendedContent === "ActivityPage") {
    if (!hasUser()) void openRoute(ROUTE.push("LoginPage"));
    else if (ROUTE.hasRoutePage()) void openRoute(ROUTE.push("ActivityPage"));
    return;
  }
  // Null content becomes an empty string here, where a bare `String(null)` would pass on the text
  // "null".
  void linkJumpFunction(String(banner.recommendedContent ?? ""));
}

/** The carousel: turns every 5 s while the route, the tab and the scroll all say home is seen. */
const SwiperRefresh = memo(function SwiperRefresh({ banners }: { banners: readonly HomeBannerModal[] }) {
  const px = screen.px;
  // The state initialisers make one controller and one visibility object for the component's whole
  // life. Building them on each render would lose the reports gathered so far.
  const [controller] = useState(() => new SwiperController());
  const [visibility] = useState(() => new BannerVisibility());
  const [index, setIndex] = useState(0);
  const n = banners.length;

  useBusEvent(HomeBannerEvent, (event) => {
    // The result of `report` is used as the pause flag itself, so true has to mean that the
    // carousel stops.
    controller.isPause = visibility.report(event.source, event.visible);
  });

  // The indicator's track is one thumb wide per banner and the thumb moves one width per index:
  // with three banners the track is 48 design units and index 2 puts the thumb at 32. The
  // remainder keeps the thumb inside the track when the list has shrunk under an older index, so
  // index 4 of three banners gives 1.
  return (
    <div
      className={styles.bannerBox}
      style={{ height: px(113), marginTop: px(16) }}
      data-testid="home-banner"
      data-index={index}
    >
      <Swiper
        itemCount={n}
        autoplay={n >= 2}
        loop={n >= 2}
        duration={500}
        autoplayDelay={5000}
        controller={controller}
        onIndexChanged={setIndex}
        style={{ height: "100%" }}
        itemBuilder={(i) => {
          const banner = banners[i]!;
          return (
            <div
              className={styles.bannerItem}
              style={{ height: px(113), margin: `0 ${px(16)}px`, borderRadius: px(8) }}
              onClick={() => tapBanner(banner)}
              data-testid="home-banner-item"
              data-index={i}
            >
              <NetImageView url={banner.imgUrl ?? ""} fit="cover" />
            </div>
          );
        }}
      />
      {n > 1 ? (
        <div
          className={styles.indicator}
          style={{ width: px(16) * n, height: px(3), bottom: px(10), borderRadius: px(2) }}
          data-testid="home-banner-indicator"
        >
          <div
            className={styles.indicatorThumb}
            style={{ width: px(16), transform: `translateX(${px(16) * (index % n)}px)`, borderRadius: px(2) }}
          />
        </div>
      ) : null}
    </div>
  );
});

export function HomeBanner() {
  const store = useStore(useHomeStore());
  const banners = store.bannerData;
  // A null list and an empty one count alike as not filled, so neither marks the first section as
  // drawn.
  const filled = banners !== null && banners.length > 0;
  useFirstSectionDrawn(filled);
  return (
    <div data-home-section="HomeBanner" data-filled={filled ? "" : undefined} {...{ [BANNER_ATTRIBUTE]: "" }}>
      {filled ? <SwiperRefresh banners={banners} /> : null}
    </div>
  );
}
