import type { Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import { EAGER_COMPILE_HINT, firstScreenCompileHint, shellChunk } from "./shell_chunk.ts";

const PRELOAD_LIST =
  'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/a.js"])))=>i.map(i=>d[i]);';

/** A bundle as the build hands it over: a chunk per group of the shell's chunking, a page's chunk, and files. */
function bundle(): Rolldown.OutputBundle {
  const chunks = [...shellChunk.codeSplitting.groups.map((group) => group.debugName), "home_page", "main"];
  const entries = chunks.map((name) => [
    `assets/${name}-x.js`,
    {
      type: "chunk",
      name,
      fileName: `assets/${name}-x.js`,
      code: `${PRELOAD_LIST}\nexport const ${name} = 1;\n`,
    },
  ]);
  const css = { type: "asset", name: "index.css", fileName: "assets/index-x.css", source: "a{}" };
  return Object.fromEntries([...entries, ["assets/index-x.css", css]]) as unknown as Rolldown.OutputBundle;
}

function hint(given: Rolldown.OutputBundle): void {
  const hook = firstScreenCompileHint.generateBundle as { handler: (...args: unknown[]) => void };
  hook.handler.call({}, {}, given, true);
}

describe("the first screen's compile hint", () => {
  const given = bundle();
  hint(given);
  const code = (name: string) => {
    const file = given[`assets/${name}-x.js`];
    return file?.type === "chunk" ? file.code : "";
  };

  it.each([
    ["the entry", "index", true],
    ["the tab shell", "main_page", true],
    ["what the shell shares with start-up's layers", "shell_shared", true],
    ["the Android privacy page", "tencent_privacy_page", false],
    ["the families' page imports", "page_loads", false],
    ["a page loaded on use", "home_page", false],
    ["a chunk merely named like an entry", "main", false],
  ])("%s (%s): hinted %s, as the very first line, its code otherwise as built", (_, name, hinted) => {
    const built = `${PRELOAD_LIST}\nexport const ${name} = 1;\n`;
    expect(code(name)).toBe(hinted ? `${EAGER_COMPILE_HINT}\n${built}` : built);
  });

  it("leaves files other than scripts alone", () => {
    expect(given["assets/index-x.css"]).toMatchObject({ type: "asset", source: "a{}" });
  });
});
