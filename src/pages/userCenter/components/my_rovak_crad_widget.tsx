/*
 * Turns the membership card in the shared card store into a drawn card with one button. The rules
 * module supplies the look as plain data (height, texts, a background key), and the component only
 * maps that data to elements. A tap takes the same card back through the rules for the link and
 * the event name, and adds the user's id and mobile from the user store. Nothing is drawn until
 * the store reports the card as loaded.
 */
import bg from "../../../assets/images/meRovakbg.png";
import bg2 from "../../../assets/images/meRovakbg2.png";
import { cssUrl } from "../../../components/image_fit.ts";
import { screen } from "../../../functions/screen.ts";
import { SensorUtil } from "../../../functions/sensor_util.ts";
import type { VxCard } from "../../../modal/vx_card_modal.ts";
import { useAppStores } from "../../../store/app_stores.ts";
import { useStore } from "../../../store/use_store.ts";
import { launchOutside } from "../user_center_action.ts";
import styles from "./my_rovak_crad_widget.module.css";
import {
  expiryText,
  rovakCardEvent,
  rovakCardLink,
  rovakCardLook,
  rovakCardSubtitle,
} from "./rovak_card_rules.ts";

/**
 * The keys must match the background names the rules return, because the look's `background`
 * indexes this object directly.
 */
const backgrounds = { meRovakbg: bg, meRovakbg2: bg2 } as const;

/**
 * Drawn for states 2 and 4. A null card or a count the card lacks shows as 0, so the line keeps
 * its layout.
 */
function Counts({ card }: { card: VxCard | null }) {
  const px = screen.px;
  const label = { fontSize: px(14) };
  const number = { fontSize: px(20), marginLeft: px(6) };
  return (
    <div className={styles.counts} data-testid="rovak-card-counts">
      <span className={styles.countLabel} style={label}>
        未赠送
      </span>
      <span className={styles.countNumber} style={number}>
        {card?.notGivenNum ?? 0}
      </span>
      <span className={styles.countLabel} style={{ ...label, marginLeft: px(34) }}>
        已赠送
      </span>
      <span className={styles.countNumber} style={number}>
        {card?.givenNum ?? 0}
      </span>
    </div>
  );
}

/** The membership card under the user centre's header: one of four states and its button. */
export function MyRovakCradWidget() {
  const { vxCardStore, userStore } = useAppStores();
  // This hook has to stay above the early return for an unloaded card, since React needs the same
  // hooks in the same order on each render.
  const { card, loaded } = useStore(vxCardStore);
  // A null card gives the look of state 1, the offer to buy. That is why `loaded` is checked
  // before anything is drawn.
  const look = rovakCardLook(card);
  const px = screen.px;

  const onButton = () => {
    // Read at the moment of the tap, so the link carries the user data held then and not that of
    // the last render.
    const user = userStore.data;
    const uid = user?.uid;
    // Only null and undefined stop here, before both the link and the event; an id of 0 would
    // pass.
    if (uid === null || uid === undefined) return;
    // A missing mobile becomes an empty string, so in state 1 a link ending in /buy would become
    // /buy?mobile= and still open.
    const link = rovakCardLink(card, user?.mobile ?? "", uid);
    // A null link opens nothing, yet the event below is still sent. The opening is not awaited, so
    // tracking does not wait for it.
    if (link) void launchOutside(link);
    SensorUtil.track(rovakCardEvent(card));
  };

  // A card not answered yet is not drawn: no offer to buy one is made to a user who may hold one.
  if (!loaded) return null;
  // An unknown type has a null background, so no image is set: type 9 gives a box of height 100
  // without a picture or a title.
  const picture = look.background ? backgrounds[look.background] : undefined;
  return (
    <div
      className={styles.card}
      data-testid="rovak-card"
      data-state={look.state}
      style={{
        width: screen.deviceW - px(36),
        height: px(look.height),
        marginTop: px(5),
        borderRadius: px(10),
        backgroundImage: picture ? cssUrl(picture) : undefined,
      }}
    >
      <div className={styles.title} style={{ left: px(20), top: px(19), fontSize: px(16) }}>
        {look.title}
      </div>
      <div className={styles.second} style={{ left: px(20), top: px(48) }}>
        {look.second === "subtitle" ? (
          <span className={styles.subtitle} style={{ fontSize: px(12) }}>
            {rovakCardSubtitle}
          </span>
        ) : null}
        {look.second === "counts" ? <Counts card={card} /> : null}
        {look.second === "date" ? (
          <span className={styles.date} style={{ fontSize: px(12) }}>
            {expiryText(card)}
          </span>
        ) : null}
      </div>
      <button
        type="button"
        className={styles.button}
        style={{ top: px(25), right: px(20), height: px(30), borderRadius: px(15), padding: `0 ${px(15)}px` }}
        onClick={onButton}
      >
        <span style={{ fontSize: px(14) }}>{look.button}</span>
      </button>
      {look.bottomDate ? (
        <div
          className={styles.strip}
          data-testid="rovak-card-strip"
          style={{ top: px(80), width: px(339), height: px(40), paddingLeft: px(20), paddingRight: px(35) }}
        >
          <span className={styles.date} style={{ fontSize: px(12) }}>
            我的权益包：{expiryText(card)}
          </span>
        </div>
      ) : null}
    </div>
  );
}
