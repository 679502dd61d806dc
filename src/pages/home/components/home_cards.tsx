/*
 * Draws two cards of the home feed: the membership block, fed by the membership store, and the
 * advertising card, fed by the home store. Each component reads its store, reports to the
 * first-section hook whether it has something to show, and falls back to an empty marked div when
 * it has not. Taps are recorded and then, or in the advertising card's case beforehand, handed to
 * the router or a link function.
 */
import brevantocard from "../../../assets/images/brevantocard.png";
import homeAdIcon from "../../../assets/images/homeAdIcon.png";
import rovakcard2 from "../../../assets/images/rovakcard2.png";
import { PlaceholderImage } from "../../../components/placeholder_image.tsx";
import { linkJumpFunction, linkJumpOuterFunction } from "../../../functions/link_jump_function.ts";
import { openRoute } from "../../../functions/route/open_route.ts";
import { ROUTE } from "../../../functions/route/route.ts";
import { screen } from "../../../functions/screen.ts";
import { SensorUtil } from "../../../functions/sensor_util.ts";
import { appStores } from "../../../store/app_stores.ts";
import { useStore } from "../../../store/use_store.ts";
import type { HomeAdCardModal } from "../modal/home_ad_card_modal.ts";
import { useHomeStore } from "../store/home_store_context.ts";
import { useFirstSectionDrawn } from "./first_section_drawn.ts";
import styles from "./home_sections.module.css";
import { HomeTitleSection } from "./home_title_section.tsx";

/** The membership-card block: two hub courses and the membership card, all from the settings file. */
export function HomeVipCard() {
  const vip = useStore(appStores().vipStore);
  const shown = vip.isShowRovakCardAndBrevantoCardInHome;
  // The hook stands above the early return because React needs the same hooks in the same order on
  // every render, shown or not.
  useFirstSectionDrawn(shown);
  const px = screen.px;
  if (!shown) return <div data-home-section="HomeVipCard" />;
  const hubs = vip.hubList;
  // Both picture slots are drawn even when `hubList` holds fewer than two entries. A tap on a slot
  // without a hub is still recorded but opens nothing.
  const tapHub = (i: number) => {
    SensorUtil.track("homepage_hub_clk");
    const hub = hubs[i];
    if (hub)
      void openRoute(ROUTE.push("CourseVideoDetailPage", { courseId: hub.experienceCourseId, isHub: false }));
  };
  // Two pictures and the gap of 8 between them fill the 154 of the card beside them: at a scale of
  // 1, (154 - 8) / 2 = 73 each.
  const hubHeight = (px(154) - px(8)) / 2;
  return (
    <div className={styles.section} data-home-section="HomeVipCard" data-filled="">
      <div
        className={styles.oneLine}
        style={{ fontSize: px(18), fontWeight: 500, color: "#2f2f31", maxWidth: px(200), marginLeft: px(16) }}
      >
        {vip.rovakCardAndBrevantoCardInHomeTitle}
      </div>
      <div className={styles.vipRow} style={{ margin: `${px(12)}px ${px(16)}px 0` }}>
        <div className={styles.vipHubs} style={{ height: px(154) }}>
          {[0, 1].map((i) => (
            <div
              key={i}
              className={styles.tappable}
              style={{ borderRadius: px(8) }}
              onClick={() => tapHub(i)}
              data-testid="home-hub"
            >
              <PlaceholderImage
                url={hubs[i]?.pic ?? ""}
                width={px(i === 0 ? 168 : 169)}
                height={hubHeight}
                fit="fill"
                errorImage={i === 0 ? rovakcard2 : brevantocard}
              />
            </div>
          ))}
        </div>
        <div
          className={styles.tappable}
          style={{ borderRadius: px(8) }}
          data-testid="home-rovak-card"
          onClick={() => {
            SensorUtil.track("homepage_rovakcard_clk");
            void linkJumpOuterFunction(vip.openRovakCardUrl);
          }}
        >
          <PlaceholderImage url={vip.newRovakCardImgUrl ?? ""} width={px(167)} height={px(154)} fit="fill" />
        </div>
      </div>
    </div>
  );
}

/** What the advertising card's tap opens: the activity page, or its link; other cards do not react. */
function tapAdCard(card: HomeAdCardModal): void {
  // The card's pointer cursor is chosen by the same test in `HomeAdCard`. The two must change
  // together, or the cursor would promise a tap that is ignored.
  if (card.redirectType !== 1) return;
  // The route name is compared before the value is treated as a link. This branch returns ahead of
  // the tracking call, so that record belongs to link jumps only.
  if (card.url === "ActivityPage") {
    void openRoute(ROUTE.push("ActivityPage"));
    return;
  }
  const url = card.url ?? "";
  // The click is recorded once the jump's promise resolves, not at the moment of the tap.
  void linkJumpFunction(url).then(() =>
    SensorUtil.track("homepage_advertisement_clk", { variable: { banner_url: url } }),
  );
}

/** The advertising card of location 1: a titled picture. */
export function HomeAdCard() {
  const store = useStore(useHomeStore());
  const card = store.adCard;
  useFirstSectionDrawn(card !== null);
  const px = screen.px;
  if (!card) return <div data-home-section="HomeAdCard" />;
  // The title row is drawn whatever the card holds: a null title becomes empty text, and a card
  // without a picture keeps just that row.
  return (
    <div
      className={styles.section}
      data-home-section="HomeAdCard"
      data-filled=""
      data-testid="home-ad-card"
      style={{ cursor: card.redirectType === 1 ? "pointer" : undefined }}
      onClick={() => tapAdCard(card)}
    >
      <div style={{ height: px(22) }} />
      <HomeTitleSection icon={homeAdIcon} title={card.title ?? ""} />
      {card.pic ? (
        <div style={{ margin: `${px(12)}px ${px(16)}px 0` }}>
          <img className={styles.adPicture} src={card.pic} alt="" />
        </div>
      ) : null}
    </div>
  );
}
