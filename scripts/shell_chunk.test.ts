/*
 * Runs the plugin's `generateBundle` handler once over a hand-made bundle and module graph, then
 * compares each listed chunk's code with what went in. `CHUNKS` describes the chunks by short name
 * and `bundle` turns it into output files, while `DYNAMIC_IMPORTS` says which module loads which
 * with `import()`. The two tables have to agree on module paths, because the plugin finds pages
 * and start-up layers by matching a chunk's facade against the graph's dynamic imports. No build
 * runs here.
 */
import { fileURLToPath } from "node:url";
import type { Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import { EAGER_COMPILE_HINT, eagerCompileHint, shellChunk } from "./shell_chunk.ts";

/**
 * Stands at the top of each chunk's code as the build's preload list would, so a hint placed after
 * it fails the exact comparison below.
 */
const PRELOAD_LIST =
  'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/a.js"])))=>i.map(i=>d[i]);';

/**
 * Absolute paths made the same way as in shell_chunk.ts, whose checks compare whole ids and the
 * `src/pages/` prefix; a relative path would match neither.
 */
const src = (path: string) => fileURLToPath(new URL(`../src/${path}`, import.meta.url));
/**
 * The `/node_modules/` part is what marks a chunk as holding a library. The files need not exist,
 * as nothing reads them.
 */
const library = (path: string) => fileURLToPath(new URL(`../node_modules/${path}`, import.meta.url));

interface Chunk {
  /** The module a dynamic import of the chunk loads, if it is loaded that way. */
  facade?: string;
  /**
   * When left out, `bundle` gives the chunk one module named after it: `main` gets `src/main.ts`,
   * which is not the entry `src/main.tsx`.
   */
  modules?: string[];
  /**
   * Short names from `CHUNKS`, which `bundle` turns into file names.
   */
  imports?: string[];
}

/**
 * A bundle as the build hands it over: a chunk per group of the shell's chunking, and chunks of
 * pages, of what they import and of start-up's later layers, and a file that is no script.
 */
const CHUNKS: Record<string, Chunk> = {
  ...Object.fromEntries(shellChunk.codeSplitting.groups.map((group) => [group.debugName, {}])),
  index: { modules: [src("main.tsx")] },
  main: {},
  article_page: {
    facade: src("pages/article/article_page.tsx"),
    modules: [src("pages/article/article_page.tsx")],
    // The build puts what pages share with the privacy page in the privacy page's chunk.
    imports: ["web_view", "player", "index", "tencent_privacy_page", "push_shared"],
  },
  web_view: { modules: [src("components/web_view.tsx")], imports: ["loading"] },
  loading: { modules: [src("platform/loading.ts")] },
  player: { modules: [library("player/dist/player.js"), src("components/player.tsx")] },
  zoom_page: {
    facade: src("pages/zoom_page.tsx"),
    modules: [library("zoom/zoom.js"), src("pages/zoom_page.tsx")],
  },
  tencent_privacy_page: {
    facade: src("pages/tencent_privacy_page.tsx"),
    modules: [src("pages/tencent_privacy_page.tsx")],
    imports: ["privacy_text"],
  },
  privacy_text: { modules: [src("pages/privacy_text.ts")] },
  article_page_loads: {
    facade: src("pages/article/article_page_loads.ts"),
    modules: [src("pages/article/article_page_loads.ts")],
  },
  article_print: {
    facade: src("pages/article/article_print.ts"),
    modules: [src("pages/article/article_print.ts")],
    imports: ["web_view"],
  },
  push_client: {
    facade: src("libs/push_client.ts"),
    modules: [src("libs/push_client.ts")],
    imports: ["push_shared"],
  },
  push_shared: { modules: [src("libs/push_shared.ts")] },
};

/**
 * Makes new chunk objects on each call, which matters because the handler rewrites `code` in
 * place.
 */
function bundle(): Rolldown.OutputBundle {
  // One naming rule for the bundle's keys, `fileName` and `imports`: the plugin follows an import
  // by looking its file name up in the bundle, and skips a name it doesn't find.
  const file = (name: string) => `assets/${name}-x.js`;
  const entries = Object.entries(CHUNKS).map(([name, chunk]) => [
    file(name),
    {
      type: "chunk",
      name,
      fileName: file(name),
      facadeModuleId: chunk.facade ?? null,
      isDynamicEntry: chunk.facade !== undefined,
      moduleIds: chunk.modules ?? [src(`${name}.ts`)],
      imports: (chunk.imports ?? []).map(file),
      code: `${PRELOAD_LIST}\nexport const ${name} = 1;\n`,
    },
  ]);
  // Has no `moduleIds` or `imports`, so the plugin must sort it out by `type` before reading
  // either.
  const css = { type: "asset", name: "index.css", fileName: "assets/index-x.css", source: "a{}" };
  return Object.fromEntries([...entries, ["assets/index-x.css", css]]) as unknown as Rolldown.OutputBundle;
}

/** The module graph as the plugin reads it: who loads which module with `import()`. */
const DYNAMIC_IMPORTS: Record<string, string[]> = {
  [src("pages/launch_family.ts")]: [src("pages/tencent_privacy_page.tsx")],
  [src("pages/zoom_family.ts")]: [src("pages/zoom_page.tsx")],
  [src("pages/article/article_family.ts")]: [src("pages/article/article_page_loads.ts")],
  [src("pages/article/article_page_loads.ts")]: [src("pages/article/article_page.tsx")],
  // Not a page: a module that merely lives beside the pages, loaded by the page that uses it.
  [src("pages/article/article_page.tsx")]: [src("pages/article/article_print.ts")],
  [src("main.tsx")]: [src("libs/push_client.ts")],
};

/**
 * Changes `given` itself. A second call on the same bundle would put a second hint line above the
 * first.
 */
function hint(given: Rolldown.OutputBundle): void {
  const hook = eagerCompileHint.generateBundle as { handler: (...args: unknown[]) => void };
  // The handler reads the graph through `this`. Static imports can stay empty, since the hint
  // follows imports between chunks and asks modules only for their dynamic ones. The article page
  // is found in two steps: its family loads `article_page_loads.ts`, which is not counted as a
  // page, and that module in turn loads `article_page.tsx`.
  const graph = {
    getModuleIds: () => Object.keys(DYNAMIC_IMPORTS),
    getModuleInfo: (id: string) => ({ importedIds: [], dynamicallyImportedIds: DYNAMIC_IMPORTS[id] ?? [] }),
  };
  hook.handler.call(graph, {}, given, true);
}

describe("the eager compile hint", () => {
  // Prepared while the tests are being collected, so all cases read the same bundle after a single
  // run of the handler.
  const given = bundle();
  hint(given);
  // An unknown name gives an empty text, which equals neither expected form, so a misspelt case
  // fails.
  const code = (name: string) => {
    const file = given[`assets/${name}-x.js`];
    return file?.type === "chunk" ? file.code : "";
  };

  // `push_shared` shows that exclusion wins: `article_page` imports it, but `main.tsx` loads
  // `push_client`, which imports it too, so it counts as start-up's and stays plain. `web_view` is
  // also shared, with `article_print`, yet keeps its hint because only a page loads that module,
  // not the first screen. `index` is both a first-screen chunk and an import of `article_page`,
  // and the set of chunks still gives it one hint.
  it.each([
    ["the entry", "index", true],
    ["the tab shell", "main_page", true],
    ["what the shell shares with start-up's layers", "shell_shared", true],
    ["a page", "article_page", true],
    ["our own code a page imports", "web_view", true],
    ["what that code imports in turn", "loading", true],
    ["a chunk with a library, which a page imports", "player", false],
    ["a page with a library of its own", "zoom_page", true],
    ["the Android privacy page", "tencent_privacy_page", false],
    ["what only the privacy page imports", "privacy_text", false],
    ["the families' page imports", "page_loads", false],
    ["a family's page imports loaded on their own", "article_page_loads", false],
    ["a module beside the pages that a page loads on use", "article_print", false],
    ["a layer start-up loads after the first section", "push_client", false],
    ["what that layer shares with a page", "push_shared", false],
    ["a chunk merely named like an entry", "main", false],
  ])("%s (%s): hinted %s, as the very first line, once, its code otherwise as built", (_, name, hinted) => {
    // Must repeat the code `bundle` writes, character for character.
    const built = `${PRELOAD_LIST}\nexport const ${name} = 1;\n`;
    expect(code(name)).toBe(hinted ? `${EAGER_COMPILE_HINT}\n${built}` : built);
  });

  it("leaves files other than scripts alone", () => {
    expect(given["assets/index-x.css"]).toMatchObject({ type: "asset", source: "a{}" });
  });
});
