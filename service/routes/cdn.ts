import type { IncomingMessage } from "node:http";
import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import { cdnAddress, requestOrigin } from "../addresses.ts";
import { feedPictureWebp, pictureSvg } from "../fixtures/pictures.ts";
import { sendJson, sendText } from "../http_util.ts";
import { servicePaths } from "../paths.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";
import { homeDialogOverride } from "./home_feed.ts";

/** The membership-card and home-feed settings file the home feed reads. */
function rovakAppSettings(
  req: IncomingMessage,
  env: "prod" | "qa",
  homeDialog: Record<string, unknown> = {},
): Record<string, unknown> {
  const pic = (name: string) => cdnAddress(req, `images/${name}.svg`);
  const h5 = `${requestOrigin(req)}${servicePaths.h5}`;
  return {
    haveRovakCard_2_0_1: true,
    isIOSUnderReview: false,
    iOSUnderReviewVersion: "",
    isShowRovakCardAndBrevantoCardInHome: true,
    openRovakCardUrl: `${h5}/rovakCard`,
    rovakCardAndBrevantoCardInHomeTitle: env === "prod" ? "会员专享好课" : "会员专享好课（测试）",
    hubList: [
      { experienceCourseId: "2001", pic: pic("hub_finance") },
      { experienceCourseId: "2002", pic: pic("hub_family") },
      { experienceCourseId: "2003", pic: pic("hub_growth") },
    ],
    homeDialog1: {
      experienceCourseId: "2001",
      isHub: false,
      pic: pic("home_dialog"),
      isShow: false,
      type: 1,
      width: 300,
      height: 400,
      url: `${h5}/activity/newYear`,
      timeSecond: 3,
      ...homeDialog,
    },
    newRovakCardImgUrl: pic("rovak_card"),
    learnWxGongzhongNumber: pic("learn_wx_gongzhong"),
    homeNewPeopleGiftEntrancePic: pic("gift_entrance"),
    homeNewPeopleGiftDialogPic: pic("gift_dialog"),
    jieLiangWay: "h5",
    homeQualityLifeImageUrl: pic("quality_life"),
  };
}

/** The content-delivery files: settings read at start-up and the pictures they name. */
export function registerCdn(router: Router, { state }: ServiceDeps): void {
  const p = servicePaths.cdn;
  router
    .endpoint(ENDPOINTS.cdn.appConfigProd, ({ req, res }) =>
      sendJson(res, rovakAppSettings(req, "prod", homeDialogOverride(state).value)),
    )
    .endpoint(ENDPOINTS.cdn.appConfigTest, ({ req, res }) =>
      sendJson(res, rovakAppSettings(req, "qa", homeDialogOverride(state).value)),
    )
    .get(`${p}/images/:name`, ({ res, params }) => {
      const raster = /^([a-z0-9_]+)\.webp$/.exec(params.name ?? "");
      if (raster) {
        const body = feedPictureWebp(raster[1]!);
        if (!body) return sendText(res, "not found", 404);
        res.writeHead(200, { "content-type": "image/webp", "content-length": body.length });
        return void res.end(body);
      }
      if (!/^[a-z0-9_]+\.svg$/.test(params.name ?? "")) return sendText(res, "not found", 404);
      sendText(res, pictureSvg(params.name!.slice(0, -4)), 200, "image/svg+xml");
    });
}
