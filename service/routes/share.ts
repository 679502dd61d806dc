/*
 * Answers three share requests with the page address, texts and icon for an article, a calculator
 * or the new-issue calendar. The texts come from fixed values here, while the addresses are built
 * from the request, so the page address follows the origin the client called. A malformed article
 * code or an unknown calculator number ends in one common refusal before any address is built.
 */
import type { IncomingMessage } from "node:http";
import { ENDPOINTS } from "../../src/constants/endpoints.ts";
import { cdnAddress, requestOrigin } from "../addresses.ts";
import { sendJson } from "../http_util.ts";
import { servicePaths } from "../paths.ts";
import type { Router } from "../router.ts";
import type { ServiceDeps } from "../service_deps.ts";

/** Titles of the articles the stand-in knows; any other well-formed code gets a plain one. */
const articleTitles: Record<string, { title: string; content: string }> = {
  A1001: { title: "家庭理财的第一步：记账", content: "三分钟学会用记账看清家里的钱花在哪里" },
  A1002: { title: "可转债打新入门", content: "新手也能看懂的可转债申购指南" },
  A1003: { title: "退休前要准备多少钱", content: "用一张表算清你的养老缺口" },
};

/** The four calculators by number, as the share-type path names them. */
const calculators: Record<string, { title: string; content: string }> = {
  "1": { title: "复利计算器：看看时间的力量", content: "输入本金和年化收益，算出复利后的总资产" },
  "2": { title: "定投计算器：小钱也能滚雪球", content: "每月定投多少，多少年后能有多少" },
  "3": { title: "收益计算器：这笔投资赚了多少", content: "买入价、卖出价和持有时间，一算便知" },
  "4": { title: "退休计算器：离财务自由还有多远", content: "算算你的退休倒计时" },
};

/**
 * Limits a code to between 1 and 40 ASCII letters, digits, "_" and "-", so it can go into a URL
 * path and a file name without escaping; the empty string fails.
 */
const codePattern = /^[A-Za-z0-9_-]{1,40}$/;

function h5(req: IncomingMessage): string {
  return `${requestOrigin(req)}${servicePaths.h5}`;
}

/**
 * Returns nothing, so a handler can refuse and leave in a single return statement. The code is the
 * number 40004, while success is the string "0".
 */
function refuse(res: Parameters<typeof sendJson>[0], msg: string): void {
  sendJson(res, { code: 40004, msg, data: null });
}

/** The share data of articles, calculators and the new-issue calendar. */
export function registerShare(router: Router, _deps: ServiceDeps): void {
  router
    .endpoint(ENDPOINTS.rovak.contentShare, ({ req, res, params }) => {
      const code = params.code ?? "";
      if (!codePattern.test(code)) return refuse(res, "内容不存在");
      // A1002 is found and adds its content and images/share_a1002.svg; B77 is not, so both fields
      // are absent rather than null.
      const known = articleTitles[code];
      sendJson(res, {
        code: "0",
        msg: "成功",
        data: {
          targetUrl: `${h5(req)}/article/${code}`,
          title: known?.title ?? "Rovak学堂 · 好文分享",
          ...(known
            ? {
                content: known.content,
                contentIcon: cdnAddress(req, `images/share_${code.toLowerCase()}.svg`),
              }
            : {}),
          icon: cdnAddress(req, "images/share_icon.svg"),
        },
      });
    })
    .endpoint(ENDPOINTS.rovak.toolShareType, ({ req, res, params }) => {
      // A missing number becomes "", which is no key of the table, so it is refused just like "5".
      // With "4" the answer points to /tool/4 and images/share_tool_4.svg.
      const calculator = calculators[params.number ?? ""];
      if (!calculator) return refuse(res, "计算器不存在");
      sendJson(res, {
        code: "0",
        msg: "成功",
        data: {
          targetUrl: `${h5(req)}/tool/${params.number}`,
          title: calculator.title,
          content: calculator.content,
          icon: cdnAddress(req, `images/share_tool_${params.number}.svg`),
        },
      });
    })
    .endpoint(ENDPOINTS.rovak.calendarShare, ({ req, res }) => {
      sendJson(res, {
        code: "0",
        msg: "成功",
        data: {
          targetUrl: `${h5(req)}/tool/5`,
          title: "打新情报：今日新股新债一览",
          content: "会打新，中好签，财富自由早实现",
          icon: cdnAddress(req, "images/share_calendar.svg"),
        },
      });
    });
}
