/*
 * Renders the calculator pages and stores what they save. The page text is built once at
 * registration and is the same for all visitors; whatever depends on the user happens in the
 * browser, which reads the login from the page address. A save puts the result under a new random
 * id in a map kept in the state, and the detail and share endpoints look it up by that id, so they
 * answer only for results saved earlier in the same state.
 */
import { randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import { cdnAddress, requestOrigin } from "../addresses.ts";
import { authTable, bearerToken, overdueAnswer } from "../auth.ts";
import { type Calculator, calculators } from "../fixtures/calculators.ts";
import { sendJson, sendText } from "../http_util.ts";
import { servicePaths } from "../paths.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";
import type { StandInState } from "../state.ts";
import { page as h5Page } from "./h5_pages.ts";

/**
 * The four investment calculators as the service's web pages ("/tool/1" to "/tool/4" on the web
 * pages), and the results they save. A calculator computes in the page, saves the result with the
 * user's login (the page's `tk`), and reports its id on the "ShareId" channel; its own share
 * button reports it on "ShareWindow". A login the service refuses is reported on "NoToken". The
 * application then asks for the result's detail and share data by that id.
 */

interface SavedResult {
  /**
   * The calculator's number, checked against the known calculators before a result is stored.
   */
  number: number;
  /**
   * Kept as the text that was sent and handed back unchanged; the service does not parse it.
   */
  resultJson: string;
  paramJson: string;
  /**
   * Null for a result saved without a login.
   */
  uid: number | null;
}

/**
 * Saving and both lookups go through this one map, keyed by result id.
 */
function results(state: StandInState): Map<string, SavedResult> {
  return state.part("calculator-results", () => new Map<string, SavedResult>());
}

const STYLE = `
label { display: block; margin: 12px 0 4px; font-size: 13px; color: #666; }
.result { margin: 16px 0 0; padding: 14px; border-radius: 10px; background: #fff6ec; color: #ff7a00;
  font-size: 20px; font-weight: 700; text-align: center; text-indent: 0; }
.hint { color: #999; font-size: 12px; text-indent: 0; }
.head { height: 120px; margin: -16px -20px 12px; padding: 64px 20px 0; box-sizing: border-box;
  background: linear-gradient(135deg, #ff9a3c, #ff6a00); color: #fff; }
.head h1 { margin: 0; }
`;

/**
 * The inserted values are filled in on the server; the rest runs in the browser. The calculator's
 * compute text becomes a function body that takes the numbers by field key and must return total
 * and params. The prefix is whatever precedes the pages' path, so a page opened under /qa/h5/rovak
 * calls the API under /qa too. Blank, negative or non-finite input stops before saving, and
 * calculator 3 also refuses 0 in two of its fields. The share button stays disabled until a save
 * has returned an id.
 */
function script(number: number, calculator: Calculator): string {
  return `
var NUMBER = ${number};
var query = new URLSearchParams(location.search);
var tk = query.get("tk");
var prefix = location.pathname.slice(0, location.pathname.indexOf("${servicePaths.h5}"));
var api = prefix + "${servicePaths.rovak}";
function round(x) { return Math.round(x * 100) / 100; }
function compute(v) { ${calculator.compute} }
function auth() { return tk ? { Authorization: "Bearer " + tk } : {}; }
function post(name, text) { window.rovakChannel(name).postMessage(text); }
function expired() {
  document.getElementById("who").textContent = "登录已失效";
  post("NoToken", "");
}
var lastId = "";
document.getElementById("who").textContent = tk ? "已登录" : "未登录，计算结果仍可分享";
if (tk) {
  fetch(api + "/user/info", { headers: auth() })
    .then(function (r) { return r.json(); })
    .then(function (a) {
      if (a.code === 10004) expired();
      else if (a.data && a.data.nickname) document.getElementById("who").textContent = "你好，" + a.data.nickname;
    })
    .catch(function () {});
}
document.getElementById("go").addEventListener("click", function () {
  var v = {}, inputs = {};
  var ok = true;
  document.querySelectorAll("input[data-key]").forEach(function (input) {
    var key = input.getAttribute("data-key");
    var n = Number(input.value);
    if (input.value.trim() === "" || !isFinite(n) || n < 0) ok = false;
    v[key] = n;
    inputs[key] = input.value.trim();
  });
  var out = document.getElementById("result");
  if (!ok || (NUMBER === 3 && (v.mairujia === 0 || v.chiyoutianshu === 0))) {
    out.textContent = "请填写正确的数字";
    return;
  }
  var c = compute(v);
  var params = Object.assign({}, inputs, c.params);
  out.textContent = "计算结果：" + c.total;
  fetch(api + "/toolcal/save", {
    method: "POST",
    headers: Object.assign({ "content-type": "application/json" }, auth()),
    body: JSON.stringify({ type: NUMBER, resultJson: JSON.stringify({ total: c.total }), paramJson: JSON.stringify(params) }),
  })
    .then(function (r) { return r.json(); })
    .then(function (a) {
      if (a.code === 10004) return expired();
      if (a.code !== "0" || !a.data) return;
      lastId = String(a.data.id);
      document.getElementById("share").disabled = false;
      post("ShareId", JSON.stringify({ id: lastId }));
    })
    .catch(function () { out.textContent = "网络异常，请稍后再试"; });
});
document.getElementById("share").addEventListener("click", function () {
  if (lastId) post("ShareWindow", JSON.stringify({ id: lastId }));
});
`;
}

/**
 * The ids who, go, result and share are what the script looks up, so renaming one here breaks the
 * page unless the script follows.
 */
function calculatorPage(number: number, calculator: Calculator): string {
  // The key serves as the input's id, the label's target and data-key; the script collects the
  // inputs by data-key and passes the numbers to compute under those names.
  const fields = calculator.fields
    .map(
      (field) =>
        `<label for="${field.key}">${field.label}</label><input id="${field.key}" data-key="${field.key}" inputmode="decimal" value="${field.value}">`,
    )
    .join("\n");
  return h5Page(
    calculator.title,
    `<div class="head"><h1>${calculator.title}</h1></div>
<p class="hint" id="who"></p>
${fields}
<button type="button" id="go">开始计算</button>
<p class="result" id="result">填写后点“开始计算”</p>
<button type="button" id="share" disabled>分享我的结果</button>`,
    script(number, calculator),
    STYLE,
  );
}

/**
 * The parameter type is taken from sendJson, so it follows that function without a type import of
 * its own.
 */
function refuse(res: Parameters<typeof sendJson>[0], msg: string): void {
  sendJson(res, { code: 40004, msg, data: null });
}

/** The signed-in user of a request, if its login is live; an unknown or expired one is reported. */
function caller(req: IncomingMessage, state: StandInState): { uid: number | null } | "expired" {
  // No token at all is a valid signed-out caller with a null uid. A token that is not live gives
  // "expired", so the page can tell the user instead of saving without a name.
  const token = bearerToken(req);
  if (!token) return { uid: null };
  const session = authTable(state).live(token);
  return session ? { uid: session.uid } : "expired";
}

export function registerCalculators(router: Router, { state }: ServiceDeps): void {
  const html = "text/html; charset=utf-8";
  // Object keys arrive as text, so "1" is turned into a number for the page script, where
  // calculator 3 is recognised by a strict comparison.
  for (const [number, calculator] of Object.entries(calculators)) {
    const page = calculatorPage(Number(number), calculator);
    router.get(`${servicePaths.h5}/tool/${number}`, ({ res }) => sendText(res, page, 200, html));
  }
  const p = servicePaths.rovak;
  router
    .post(`${p}/toolcal/save`, ({ req, res, body }) => {
      // The login is judged before the body, so an expired one gets the overdue answer even if the
      // body is faulty too.
      const who = caller(req, state);
      if (who === "expired") return sendJson(res, overdueAnswer);
      const number = body.type;
      const { resultJson, paramJson } = body;
      // The type has to be a number; the text "1" is refused. toolShareId relies on this check
      // when it looks the calculator up without testing for undefined.
      if (typeof number !== "number" || !Object.hasOwn(calculators, number))
        return refuse(res, "计算器不存在");
      if (typeof resultJson !== "string" || typeof paramJson !== "string") return refuse(res, "参数错误");
      // Six random bytes make 12 hex digits, so an id is "r" plus 12 characters.
      const id = `r${randomBytes(6).toString("hex")}`;
      results(state).set(id, { number, resultJson, paramJson, uid: who.uid });
      sendJson(res, { code: "0", msg: "成功", data: { id } });
    })
    .endpoint(ENDPOINTS.rovak.toolDetail, ({ req, res, params }) => {
      const saved = results(state).get(params.id ?? "");
      if (!saved) return refuse(res, "计算结果不存在");
      // The user is looked up when the detail is asked for, so name and picture are those of that
      // moment, not of the save. A signed-out result, or a user who is not found, gets the general
      // name and the default picture.
      const user = saved.uid === null ? undefined : authTable(state).user(saved.uid);
      sendJson(res, {
        code: "0",
        msg: "成功",
        data: {
          id: params.id,
          type: saved.number,
          resultJson: saved.resultJson,
          paramJson: saved.paramJson,
          nickname: user?.nickname ?? "Rovak学员",
          headimgurl: user
            ? `${requestOrigin(req)}${user.avatar}`
            : cdnAddress(req, "images/avatar_default.svg"),
        },
      });
    })
    .endpoint(ENDPOINTS.rovak.toolShareId, ({ req, res, params }) => {
      const saved = results(state).get(params.id ?? "");
      if (!saved) return refuse(res, "计算结果不存在");
      // Cannot be undefined, because a result is stored only under a number that is in
      // calculators.
      const calculator = calculators[saved.number]!;
      // The address leads to the calculator itself, for example /tool/1 for type 1, and the
      // wording comes from the fixture; the saved figures are not part of the share data.
      sendJson(res, {
        code: "0",
        msg: "成功",
        data: {
          targetUrl: `${requestOrigin(req)}${servicePaths.h5}/tool/${saved.number}`,
          title: calculator.shareTitle,
          content: calculator.shareContent,
          contentIcon: cdnAddress(req, `images/share_tool_result_${saved.number}.svg`),
          icon: cdnAddress(req, `images/share_tool_${saved.number}.svg`),
        },
      });
    });
}
