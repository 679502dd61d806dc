import type { VxCard } from "../../../modal/vx_card_modal.ts";

/** How the membership card draws one of its states. */
export interface RovakCardLook {
  /** `couponsType`, or 1 when there is no card or no type. */
  state: number;
  height: number;
  title: string;
  /** What stands on the second line. */
  second: "subtitle" | "counts" | "date" | "none";
  /** State 4 carries the expiry date in a strip at the bottom. */
  bottomDate: boolean;
  button: string;
  background: "meRovakbg" | "meRovakbg2" | null;
}

const SUBTITLE = "买一带一Rovak卡，家人共同来成长";

export const rovakCardSubtitle = SUBTITLE;

/** The look of each state; any other type draws an empty card. */
export function rovakCardLook(card: VxCard | null): RovakCardLook {
  const state = card?.couponsType ?? 1;
  switch (state) {
    case 1:
      return look(state, 100, "开通Rovak卡", "subtitle", false, "去体验", "meRovakbg");
    case 2:
      return look(state, 100, "Rovak卡权益包", "counts", false, "使用权益", "meRovakbg");
    case 3:
      return look(state, 100, "Rovak卡权益包", "date", false, "使用权益", "meRovakbg");
    case 4:
      return look(state, 140, "Rovak卡权益包", "counts", true, "使用权益", "meRovakbg2");
    default:
      return look(state, 100, "", "none", false, "", null);
  }
}

function look(
  state: number,
  height: number,
  title: string,
  second: RovakCardLook["second"],
  bottomDate: boolean,
  button: string,
  background: RovakCardLook["background"],
): RovakCardLook {
  return { state, height, title, second, bottomDate, button, background };
}

/** The expiry line: the date (empty when absent) followed by "到期". */
export function expiryText(card: VxCard | null): string {
  return `${card?.expirationTime ?? ""}到期`;
}

/**
 * The page the card's button opens, or null for none: the purchase page (state 1) with the
 * user's mobile number, the benefits page (states 2 to 4) with the user id. Both are set as
 * query values, so a link with or without a query of its own stays a valid address, and only
 * web addresses are opened: the link is the service's data and could name another scheme.
 */
export function rovakCardLink(card: VxCard | null, mobile: string, uid: number): string | null {
  if (!card?.linkUrl) return null;
  let url: URL;
  try {
    url = new URL(card.linkUrl);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  switch (card.couponsType) {
    case 1:
      url.searchParams.set("mobile", mobile);
      return url.toString();
    case 2:
    case 3:
    case 4:
      url.searchParams.set("id", String(uid));
      return url.toString();
    default:
      return null;
  }
}

/** The analytics event of a tap on the button: purchase for state 1, benefits otherwise (also without a card). */
export function rovakCardEvent(card: VxCard | null): string {
  return card?.couponsType === 1 ? "my_rovakcardpurchase_pv" : "my_rovakcardrights_pv";
}
