/*
 * Answers requests for a course's four HTML pages, all addressed by the course id in the path.
 * registerHtmlCourse wraps each page builder in serve, which looks the id up in the courses
 * fixture, so a builder runs only with a course that exists. The builders fill template strings
 * with the course's fields and links and pass them to h5Page together with STYLE. Nothing is
 * written between requests: a page depends on the id and the fixture alone.
 */
import { courses, type WebCourse } from "../fixtures/web_courses.ts";
import { sendText } from "../http_util.ts";
import { servicePaths } from "../paths.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";
import { page as h5Page } from "./h5_pages.ts";

/**
 * The courses' own web pages that the application shows in its course and purchase pages: a
 * course's introduction, its purchase page (which hands the payment to the WeChat or Alipay app
 * by their own addresses), the page of a bought course and the page to reach its teacher.
 */

const STYLE = `
.price { font-size: 22px; color: #ff7a00; font-weight: 700; margin: 4px 0 12px; }
.lessons { padding-left: 20px; margin: 0 0 12px; }
.lessons li { margin: 4px 0; }
.pay { display: block; height: 44px; line-height: 44px; margin: 10px 0; border-radius: 22px;
  text-align: center; text-decoration: none; font-size: 15px; color: #fff; }
.wechat { background: #07c160; }
.alipay { background: #1677ff; }
.plain { background: #f2f2f2; color: #333; }
.note { color: #999; font-size: 13px; text-indent: 0; }
`;

/**
 * Joining with an empty string matters, because an array put straight into a template string would
 * show commas between the items.
 */
function lessonList(course: WebCourse): string {
  return `<ol class="lessons">${course.lessons.map((lesson) => `<li>${lesson}</li>`).join("")}</ol>`;
}

/** A payment order of the stand-in: WeChat's app address with its prepay id and signature. */
function wechatAppPay(id: string): string {
  // URLSearchParams escapes the values, so "Sign=WXPay" is sent as "Sign%3DWXPay" and its equals
  // sign cannot be taken for a separator. Only prepayid differs from course to course.
  const query = new URLSearchParams({
    appid: "wx0standin0rovak",
    partnerid: "1900000109",
    prepayid: `wx26${id}0000standin`,
    package: "Sign=WXPay",
    noncestr: "5K8264ILTKCH16CQ",
    timestamp: "1798272000",
    sign: "C380BEC2BFD727A4B6845133519F3AD6",
  });
  return `weixin://app/wx0standin0rovak/pay/?${query.toString()}`;
}

/**
 * The course id is the only part that varies: id "5" gives orderId "rovak5standin".
 */
function alipayAppPay(id: string): string {
  const query = new URLSearchParams({ appId: "20000067", orderId: `rovak${id}standin` });
  return `alipays://platformapi/startapp?${query.toString()}`;
}

/** The teacher's WeChat business card, opened in the WeChat app. */
function teacherCard(id: string): string {
  return `weixin://dl/business/?t=rovak${id}`;
}

function introPage(id: string, course: WebCourse): string {
  // The script argument comes before the styles, so it has to be filled even on a page that runs
  // no script.
  return h5Page(
    course.name,
    `<h1>${course.name}</h1>
<p>${course.intro}</p>
<h2>课程目录</h2>
${lessonList(course)}
<a class="pay plain" href="${servicePaths.h5}/course/${id}/buy">去购买</a>`,
    "",
    STYLE,
  );
}

function buyPage(id: string, course: WebCourse): string {
  return h5Page(
    `购买课程 · ${course.name}`,
    `<h1>${course.name}</h1>
<p>主讲：${course.teacher}</p>
<div class="price">¥${course.price}</div>
${lessonList(course)}
<a class="pay wechat" href="${wechatAppPay(id)}">微信支付</a>
<a class="pay alipay" href="${alipayAppPay(id)}">支付宝支付</a>
<a class="pay plain" href="${teacherCard(id)}">咨询课程顾问</a>
<p class="note">支付完成后回到本页即可开始学习。</p>`,
    "",
    STYLE,
  );
}

function boughtPage(course: WebCourse): string {
  return h5Page(
    `已购课程 · ${course.name}`,
    `<h1>${course.name}</h1>
<p>您已购买本课程，添加老师微信即可进入学习群，领取课程资料。</p>
<h2>课程目录</h2>
${lessonList(course)}`,
    "",
    STYLE,
  );
}

function teacherPage(id: string, course: WebCourse): string {
  return h5Page(
    `联系老师 · ${course.teacher}`,
    `<h1>联系${course.teacher}老师</h1>
<p>添加老师微信，备注“${course.name}”，老师会拉您进入学习群。</p>
<a class="pay wechat" href="${teacherCard(id)}">打开微信添加老师</a>`,
    "",
    STYLE,
  );
}

/**
 * Built once when the module loads and sent for each unknown course id.
 */
const NOT_FOUND = h5Page("课程不存在", `<h1>课程不存在</h1><p>这门课程已下架或链接有误。</p>`);

export function registerHtmlCourse(router: Router, _deps: ServiceDeps): void {
  const html = "text/html; charset=utf-8";
  const base = `${servicePaths.h5}/course/:id`;
  // Turns a page builder into a route handler, so that the lookup and the 404 answer are written
  // once for the four routes.
  const serve = (build: (id: string, course: WebCourse) => string) => {
    return ({ res, params }: { res: Parameters<typeof sendText>[0]; params: Record<string, string> }) => {
      const id = params.id ?? "";
      // Object.hasOwn keeps inherited names out: a plain lookup of "toString" would find a
      // function and pass it on as a course.
      const course = Object.hasOwn(courses, id) ? courses[id] : undefined;
      if (!course) return sendText(res, NOT_FOUND, 404, html);
      sendText(res, build(id, course), 200, html);
    };
  };
  // boughtPage takes no id, so its route uses a small arrow function that drops the first
  // argument.
  router
    .get(base, serve(introPage))
    .get(`${base}/buy`, serve(buyPage))
    .get(
      `${base}/bought`,
      serve((_id, course) => boughtPage(course)),
    )
    .get(`${base}/teacher`, serve(teacherPage));
}
