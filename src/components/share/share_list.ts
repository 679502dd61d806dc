import pengyouquan from "../../assets/images/pengyouquan.png";
import wechat from "../../assets/images/wechat.png";
import type { WeChatScene } from "../../platform/wechat.ts";

/** One target of the share panel: the text under the icon, the icon and the WeChat scene. */
export interface ShareTarget {
  title: string;
  image: string;
  type: WeChatScene;
}

/** The two targets every share sheet shows, in this order; there is no other. */
export const shareList: readonly ShareTarget[] = [
  { title: "微信好友", image: wechat, type: "session" },
  { title: "朋友圈", image: pengyouquan, type: "timeline" },
];
