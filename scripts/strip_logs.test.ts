/*
 * Checks the text rewrite and the build switch of strip_logs.ts as plain functions, without
 * running a build.
 */
import { parseAst } from "vite";
import { describe, expect, it } from "vitest";
import { logsOff, stripLogCalls } from "./strip_logs.ts";

/**
 * The path's `/log_util.ts` ending and the unrenamed `LogUtil` are both needed before any call is
 * dropped.
 */
const LOGGER = 'import { LogUtil } from "../utils/log_util.ts";\n';

describe("stripLogCalls", () => {
  it("drops every logger call wherever it stands, and the result still parses", () => {
    // The Chinese text stands before the first call, so offsets counted in bytes would cut in the
    // wrong place. The `if … else` and the arrow bodies need an expression left behind, which
    // `void 0` is.
    const code = `${LOGGER}
const s = "中文";
LogUtil.log(\`恢复：\${s}\`);
if (s) LogUtil.log("one"); else other();
const swallow = (e) => LogUtil.log(\`失败：\${String(e)}\`);
work().catch((e) => LogUtil.log(e));
LogUtil.d("kept");
const x = { log: 1 }.log;
`;
    const out = stripLogCalls(code)!;
    expect(out).not.toContain("LogUtil.log");
    expect(out).not.toMatch(/恢复|失败|"one"/);
    expect(out).toContain('LogUtil.d("kept")');
    expect(out).toContain("else other();");
    expect(out).toContain('const s = "中文";');
    expect(() => parseAst(out)).not.toThrow();
  });

  it.each([
    ["has no logger call", `${LOGGER}LogUtil.d("x");`],
    ["calls a LogUtil of its own", 'const LogUtil = { log() {} };\nLogUtil.log("x");'],
    [
      "renames the logger",
      'import { LogUtil as L } from "./log_util.ts";\nconst LogUtil = L;\nLogUtil.log("x");',
    ],
  ])("leaves a module alone that %s", (_name, code) => {
    // The first case stops at the text search; the other two contain `LogUtil.log` and are turned
    // down by the import check.
    expect(stripLogCalls(code)).toBeNull();
  });
});

describe("logsOff", () => {
  it.each([
    ["a release build", { MODE: "production", PROD: true }, true],
    ["a release build with ROVAK_LOG=1", { MODE: "production", PROD: true, ROVAK_LOG: "1" }, false],
    ["a stand-in build", { MODE: "standin", PROD: true }, false],
    ["a build for the local service", { MODE: "production", PROD: true, ROVAK_LOCAL_SERVICE: "1" }, false],
    ["the development server", { MODE: "development", PROD: false }, false],
  ])("%s", (_name, env, off) => {
    // Each row after the first breaks just one of the conditions.
    expect(logsOff(env)).toBe(off);
  });
});
