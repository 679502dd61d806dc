/*
 * Serves downloadable files from a table in memory, and HTML pages whose buttons post messages
 * through window.rovakChannel. A file request goes from the name in the path to the table entry,
 * whose body function supplies the bytes. The live and exam pages share channelButtons and
 * CHANNEL_SCRIPT, which must agree on the channel names and the input ids. The live page also
 * sends the token from its own address to the admit route, which looks it up in the authentication
 * table of the shared state.
 */
import { authTable } from "../auth.ts";
import { buildDocx, buildPdf, buildPng, buildXlsx } from "../fixture_files.ts";
import { sendText } from "../http_util.ts";
import { servicePaths } from "../paths.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";
import { page } from "./h5_pages.ts";

/**
 * What a course's contents open: the material files on the content host (a PDF, text files, a Word
 * document, an Excel workbook, a slide-show stub, pictures), the live player's room page and the study centre's test pages. The
 * room and test pages drive the application's channels with one button each.
 */

const livePlayerPath = `${servicePaths.h5}/live/video`;
const materialFilesPath = `${servicePaths.cdn}/files`;

/**
 * Built once when the module loads, like the Word document and the workbook below; requests for it
 * reuse the same buffer.
 */
const examplePdf = buildPdf([
  {
    heading: "Family Balance Sheet - Example",
    lines: [
      "Assets: cash 32,000  deposits 180,000  funds 65,000",
      "Liabilities: mortgage 420,000  car loan 38,000",
    ],
  },
  {
    heading: "How to fill it in",
    lines: ["1. List every account once a month.", "2. Net worth = assets - liabilities."],
  },
]);

const bookkeepingText =
  "记账口诀\n\n一、每笔收入当天记，每笔支出不过夜。\n二、固定支出先列清，弹性支出设上限。\n三、月底对账看结余，年终复盘找漏洞。\n";

/**
 * A lecture transcript in one paragraph of about 512 KB, Chinese and Latin mixed: the kind of file
 * a browser lays out at a cost that grows with the square of a paragraph's length.
 */
function lectureTranscript(): Buffer {
  // Chinese characters take three bytes each in UTF-8, so the size has to be measured in bytes and
  // not in string length.
  const sentence = "第三讲 Net worth 净资产 = assets 资产 − liabilities 负债，每月 review 一次账本。";
  const parts: string[] = [];
  let bytes = 0;
  // The size is tested before each part is added, so the loop ends with the part that reaches
  // 524,288 bytes. The running number makes each sentence different.
  for (let i = 1; bytes < 512 * 1024; i++) {
    const part = `(${i}) ${sentence}`;
    parts.push(part);
    // The extra byte stands for the space that join puts between the parts.
    bytes += Buffer.byteLength(part) + 1;
  }
  // The closing words mark the end of the text, so a reader can tell that the whole file has
  // arrived. They bring the total slightly above 512 KB.
  return Buffer.from(`${parts.join(" ")} 讲稿完`, "utf8");
}

const budgetPlan = buildDocx(
  "家庭预算计划",
  [
    "一、每月收入：工资 12,000 元，副业 1,500 元。",
    "二、固定支出：房贷 4,200 元，保险 600 元，交通 400 元。",
    "三、弹性支出上限：餐饮 2,000 元，娱乐 800 元。",
  ],
  { text: "预算表在线版", url: "https://www.example.com/rovak/budget-sheet" },
);

/**
 * The mortgage is negative, as the second sheet tells the user to enter debts, so adding up the
 * column gives the net worth: 32,000 + 180,000 + 65,000 - 420,000 = -143,000.
 */
const balanceTemplate = buildXlsx([
  {
    name: "资产负债表",
    rows: [
      ["项目", "金额（元）"],
      ["现金", 32000],
      ["存款", 180000],
      ["基金", 65000],
      ["房贷", -420000],
    ],
  },
  { name: "填写说明", rows: [["每月填写一次，负债记为负数。"]] },
]);

/** Not a real slide show: a browser has nothing to draw it with and shows the notice. */
const officeStub = Buffer.from("PK\u0003\u0004 rovak office file stub", "latin1");

/**
 * The keys are the file names as they appear in the address. The body is a function so that the
 * transcript and the pictures are made only when requested, while the other entries hand out or
 * encode content that already exists.
 */
const files: Readonly<Record<string, { type: string; body: () => Buffer }>> = {
  "balance_sheet_example.pdf": { type: "application/pdf", body: () => examplePdf },
  "bookkeeping_rhymes.txt": {
    type: "text/plain; charset=utf-8",
    body: () => Buffer.from(bookkeepingText, "utf8"),
  },
  "lecture_transcript.txt": { type: "text/plain; charset=utf-8", body: lectureTranscript },
  "balance_sheet_template.xlsx": {
    type: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
    body: () => balanceTemplate,
  },
  "budget_plan.docx": {
    type: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
    body: () => budgetPlan,
  },
  "finance_slides.pptx": {
    type: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
    body: () => officeStub,
  },
  "ledger_sample.png": { type: "image/png", body: () => buildPng(750, 1000, [64, 128, 200]) },
  "budget_chart.png": { type: "image/png", body: () => buildPng(1000, 700, [230, 140, 40]) },
};

/**
 * Each key of messages must equal a button's data-channel value, since the click handler finds the
 * message by that name. The buttons are looked up once, so they must be in the document when the
 * script runs. window.rovakChannel is touched only on a click, so the page still opens where it is
 * not defined.
 */
const CHANNEL_SCRIPT = `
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
`;

// The token admits the user; it stays out of the page's text and its console.
const LIVE_SCRIPT = `
var token = new URLSearchParams(location.search).get("rovakToken") || "";
fetch(${JSON.stringify(`${servicePaths.h5}/live/admit`)}, {
  method: "POST",
  headers: { "content-type": "application/json" },
  body: JSON.stringify({ token: token }),
})
  .then(function (res) { return res.json(); })
  .then(function (answer) {
    document.getElementById("who").textContent = answer.admitted
      ? "已进入直播间，欢迎 " + answer.nickname
      : "未登录，请先登录后观看";
  })
  .catch(function () { document.getElementById("who").textContent = "直播间连接失败"; });
${CHANNEL_SCRIPT}`;

/**
 * The ids toastText and outUrl are read by CHANNEL_SCRIPT at the moment of the click, so text
 * edited by the user is what gets sent.
 */
function channelButtons(outUrl: string): string {
  return `<label for="toastText">提示文字</label>
<input id="toastText" value="老师：请同学们打开课件第3页">
<label for="outUrl">外部链接</label>
<input id="outUrl" value="${outUrl}">
<button type="button" data-channel="toastShow">toastShow 显示提示</button>
<button type="button" data-channel="openOutWeb">openOutWeb 打开外链</button>
<button type="button" data-channel="goToLogin">goToLogin 去登录</button>
<button type="button" data-channel="finishPage">finishPage 退出直播间</button>`;
}

/**
 * The id comes from the address and goes into the markup, so only letters, digits, "_" and "-" are
 * kept: "a<b>1" becomes "ab1". The script replaces the text of the "who" paragraph once the admit
 * route has answered.
 */
function livePage(contentId: string): string {
  return page(
    "直播间",
    `<h1>直播间 ${contentId.replace(/[^0-9A-Za-z_-]/g, "")}</h1>
<p id="who">正在进入直播间…</p>
${channelButtons("https://www.example.com/rovak/live-handout")}`,
    LIVE_SCRIPT,
  );
}

/**
 * Both kinds share one layout and differ only in title, heading and the fixed sentence below it.
 * The id is reduced to the same characters as on the live page.
 */
function examPage(examId: string, kind: "answer" | "start"): string {
  const safeId = examId.replace(/[^0-9A-Za-z_-]/g, "");
  const heading = kind === "answer" ? `测验 ${safeId} · 答题结果` : `测验 ${safeId} · 开始答题`;
  return page(
    kind === "answer" ? "答题结果" : "开始测验",
    `<h1>${heading}</h1>
<p id="who">${kind === "answer" ? "你已完成本次测验，得分 90 分。" : "共 5 题，限时 10 分钟。"}</p>
${channelButtons("https://www.example.com/rovak/exam-help")}`,
    CHANNEL_SCRIPT,
  );
}

export function registerLearningMaterials(router: Router, { state }: ServiceDeps): void {
  const html = "text/html; charset=utf-8";
  router
    .get(`${materialFilesPath}/:name`, ({ res, params }) => {
      // Object.hasOwn limits the lookup to the listed files; an inherited name such as
      // "constructor" gets the 404 answer.
      const file = Object.hasOwn(files, params.name ?? "") ? files[params.name!] : undefined;
      if (!file) return sendText(res, "not found", 404);
      // Called once and kept, so that the announced length and the bytes sent belong to the same
      // buffer.
      const body = file.body();
      res.writeHead(200, { "content-type": file.type, "content-length": body.byteLength });
      res.end(body);
    })
    .get(`${livePlayerPath}/:contentId`, ({ res, params }) =>
      sendText(res, livePage(params.contentId ?? ""), 200, html),
    )
    .post(`${servicePaths.h5}/live/admit`, ({ res, body }) => {
      // A missing token or one of another type becomes an empty string, so the lookup below always
      // receives a string.
      const token = typeof body.token === "string" ? body.token : "";
      const table = authTable(state);
      const session = table.live(token);
      // Admission needs both a live session and a user behind it; if either is missing, user stays
      // undefined.
      const user = session ? table.user(session.uid) : undefined;
      // A refusal also has status 200. The page's script decides by the admitted field and keeps
      // its catch branch for failed connections.
      res.writeHead(200, { "content-type": "application/json; charset=utf-8" });
      res.end(JSON.stringify({ admitted: Boolean(user), nickname: user?.nickname ?? "" }));
    })
    .get(`${servicePaths.h5}/exam/:examId/answer`, ({ res, params }) =>
      sendText(res, examPage(params.examId ?? "", "answer"), 200, html),
    )
    .get(`${servicePaths.h5}/exam/:examId/start`, ({ res, params }) =>
      sendText(res, examPage(params.examId ?? "", "start"), 200, html),
    );
}
