import { sendText } from "../http_util.ts";
import { servicePaths } from "../paths.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";

/**
 * The service's web pages that the application shows in its web views: the user agreement, the
 * privacy policy, a page with one button per JavaScript channel, and the activity pages. The pages post to a channel
 * the way the application's web views take it: through the object a native web view injects under
 * the channel's name, else as a message `{ rovakChannel, message }` to the parent window.
 */

const BRIDGE_SCRIPT = `
(function () {
  function channel(name) {
    var injected = window[name];
    if (injected && typeof injected.postMessage === "function") return injected;
    return {
      postMessage: function (text) {
        window.parent.postMessage({ rovakChannel: name, message: String(text) }, "*");
      },
    };
  }
  window.rovakChannel = channel;
})();
`;

const STYLE = `
body { margin: 0; padding: 16px 20px 32px; font: 15px/1.7 sans-serif; color: #333; background: #fff; }
h1 { font-size: 18px; margin: 0 0 12px; }
h2 { font-size: 15px; margin: 20px 0 6px; }
p { margin: 0 0 10px; text-indent: 2em; }
button { display: block; width: 100%; height: 44px; margin: 10px 0; border: none; border-radius: 22px;
  background: #ffbb33; color: #222; font-size: 15px; }
input { box-sizing: border-box; width: 100%; height: 40px; padding: 0 12px; border: 1px solid #ddd;
  border-radius: 20px; font-size: 14px; }
`;

/** A page of the service's web pages, with the channel bridge when it has a script. */
export function page(title: string, body: string, script = "", style = ""): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}${style}</style>
</head>
<body>
${body}
${script ? `<script>${BRIDGE_SCRIPT}${script}</script>` : ""}
</body>
</html>`;
}

const TERMS = page(
  "用户协议",
  `<h1>Rovak学堂用户协议</h1>
<p>欢迎您使用Rovak学堂（以下简称“本平台”）提供的课程与学习服务。请您在注册、登录及使用本平台前仔细阅读本协议。</p>
<h2>一、服务内容</h2>
<p>本平台向成年用户提供理财、家庭生活与个人成长方面的免费体验课程、付费课程、直播与学习工具。</p>
<h2>二、账号与安全</h2>
<p>您可使用手机号与短信验证码、本机号码一键登录、微信或Apple账号登录。请妥善保管您的账号，不要将验证码告知他人。</p>
<h2>三、用户行为规范</h2>
<p>您不得利用本平台从事违法违规活动，不得擅自复制、传播课程内容。</p>
<h2>四、协议的变更</h2>
<p>本平台可能适时修订本协议，修订后的协议将在本页面公布。</p>`,
);

const PRIVACY = page(
  "隐私政策",
  `<h1>Rovak学堂隐私政策</h1>
<p>我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。</p>
<h2>一、我们收集的信息</h2>
<p>为向您提供服务，我们会收集您的手机号、设备信息（如设备型号、系统版本、设备标识）以及学习记录。</p>
<h2>二、信息的使用</h2>
<p>我们仅在为您提供课程、学习进度与消息推送等服务所必需的范围内使用您的信息。</p>
<h2>三、信息的共享</h2>
<p>未经您的授权，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>
<h2>四、您的权利</h2>
<p>您可以在“账号与安全”中申请注销账号，注销后我们将删除您的个人信息。</p>`,
);

const CHANNEL_PAGE = page(
  "通道测试",
  `<h1>网页通道</h1>
<p id="who"></p>
<label for="toastText">提示文字</label>
<input id="toastText" value="来自网页的提示">
<button type="button" data-channel="toastShow">toastShow 显示提示</button>
<label for="outUrl">外部链接</label>
<input id="outUrl" value="https://www.example.com/product">
<button type="button" data-channel="openOutWeb">openOutWeb 打开外链</button>
<button type="button" data-channel="goToLogin">goToLogin 去登录</button>
<button type="button" data-channel="finishPage">finishPage 关闭页面</button>`,
  `
document.getElementById("who").textContent =
  new URLSearchParams(location.search).has("tk") ? "已带登录参数" : "未带登录参数";
var messages = {
  toastShow: function () { return document.getElementById("toastText").value; },
  openOutWeb: function () { return document.getElementById("outUrl").value; },
  goToLogin: function () { return ""; },
  finishPage: function () { return ""; },
};
document.querySelectorAll("button[data-channel]").forEach(function (button) {
  button.addEventListener("click", function () {
    var name = button.getAttribute("data-channel");
    window.rovakChannel(name).postMessage(messages[name]());
  });
});
`,
);

const h5PagePaths = {
  terms: `${servicePaths.h5}/appAgreeTerms`,
  privacy: `${servicePaths.h5}/appAgreePrivacy`,
  channels: `${servicePaths.h5}/channels`,
} as const;

/**
 * The service's activity and membership pages that the feed, the configuration, the advert cards
 * and the membership card link to, by path under the web pages and title.
 */
const activityPages: Readonly<Record<string, { title: string; text: string }>> = {
  "activity/vipDay": { title: "会员专享", text: "开通Rovak卡，精品好课会员专享，每月上新。" },
  "activity/newYear": { title: "新年学习季", text: "新年学习季：体验课免费学，学完领取学习资料。" },
  "activity/family-finance": { title: "家庭理财课", text: "从记账到资产配置，一步步理清家庭财务。" },
  "activity/finance-check": { title: "家庭财务健康自测", text: "十道题，看看你家的财务状况是否健康。" },
  rovakCard: { title: "开通Rovak卡", text: "开通Rovak卡，解锁全部会员课程与学习权益。" },
  "rovak-card/buy": { title: "开通Rovak卡", text: "开通Rovak卡，解锁全部会员课程与学习权益。" },
  "rovak-card/rights": { title: "Rovak卡权益", text: "您的Rovak卡权益：会员课程、赠课名额与学习资料。" },
  "tool/5": { title: "打新情报", text: "打新情报：今日新股新债一览。" },
};

export function registerH5Pages(router: Router, _deps: ServiceDeps): void {
  const html = "text/html; charset=utf-8";
  for (const [path, { title, text }] of Object.entries(activityPages)) {
    const body = page(title, `<h1>${title}</h1>\n<p>${text}</p>`);
    router.get(`${servicePaths.h5}/${path}`, ({ res }) => sendText(res, body, 200, html));
  }
  router.get(h5PagePaths.terms, ({ res }) => sendText(res, TERMS, 200, html));
  router.get(h5PagePaths.privacy, ({ res }) => sendText(res, PRIVACY, 200, html));
  router.get(h5PagePaths.channels, ({ res }) => sendText(res, CHANNEL_PAGE, 200, html));
}
