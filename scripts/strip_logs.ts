// A release build prints no log line (`LogUtil.log` is off there unless ROVAK_LOG=1), yet each
// call's text would still ship in the scripts, and its arguments would still be built at run time,
// the start-up's among them. Such builds drop the calls: each `LogUtil.log(...)` in a module that
// imports the logger becomes `void 0`. The calls' arguments are text made from values at hand, with
// no effects of their own.
import { type Plugin, parseAst } from "vite";

/** Whether a build's logger is off: the build-time half of `logEnabled` in src/constants/settings.ts. */
export function logsOff(env: Record<string, unknown>): boolean {
  const localService = env.MODE === "standin" || env.ROVAK_LOCAL_SERVICE === "1";
  return env.PROD === true && !localService && env.ROVAK_LOG !== "1";
}

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is Node =>
  typeof value === "object" && value !== null && typeof (value as Node).type === "string";

function isLogCall(node: Node): boolean {
  if (node.type !== "CallExpression" || !isNode(node.callee)) return false;
  const callee = node.callee as Node & { object?: Node; property?: Node; computed?: boolean };
  return (
    callee.type === "MemberExpression" &&
    !callee.computed &&
    callee.object?.type === "Identifier" &&
    callee.object.name === "LogUtil" &&
    callee.property?.type === "Identifier" &&
    callee.property.name === "log"
  );
}

/** Whether the module takes `LogUtil` from the logger's own module, under that name. */
function importsLogger(program: Node): boolean {
  return (program.body as Node[]).some(
    (node) =>
      node.type === "ImportDeclaration" &&
      /\/log_util\.ts$/.test(String((node.source as Node & { value: unknown }).value)) &&
      (node.specifiers as Node[]).some(
        (spec) =>
          spec.type === "ImportSpecifier" &&
          (spec.local as Node & { name: string }).name === "LogUtil" &&
          (spec.imported as Node & { name: string }).name === "LogUtil",
      ),
  );
}

/** `code` with its logger calls replaced by `void 0`; null when it has none to drop. */
export function stripLogCalls(code: string): string | null {
  if (!code.includes("LogUtil.log")) return null;
  const program = parseAst(code) as unknown as Node;
  if (!importsLogger(program)) return null;
  const calls: Node[] = [];
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (const item of value) visit(item);
      return;
    }
    if (!isNode(value)) return;
    if (isLogCall(value)) {
      calls.push(value);
      return;
    }
    for (const [key, child] of Object.entries(value)) if (key !== "type") visit(child);
  };
  visit(program);
  if (calls.length === 0) return null;
  let out = "";
  let at = 0;
  for (const call of calls.sort((a, b) => a.start - b.start)) {
    out += `${code.slice(at, call.start)}void 0`;
    at = call.end;
  }
  return out + code.slice(at);
}

/** Drops the logger's calls from the application's modules in builds whose logger is off. */
export const stripDisabledLogs = (): Plugin => {
  let active = false;
  return {
    name: "strip-disabled-logs",
    apply: "build",
    // After the TypeScript and JSX transforms, so the parser reads plain JavaScript.
    enforce: "post",
    configResolved(config) {
      active = logsOff(config.env);
    },
    transform(code, id) {
      if (!active || !/\/src\/.*\.tsx?$/.test(id)) return null;
      const stripped = stripLogCalls(code);
      return stripped === null ? null : { code: stripped, map: null };
    },
  };
};
