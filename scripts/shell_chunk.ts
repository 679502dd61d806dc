// The build's grouping of the tab shell's code. Left to itself the bundler splits what the shell
// needs into one small chunk per set of pages sharing it (some thirty of them, most under 2 kB),
// and a cold start fetches, compiles and links each one before the home feed can draw. Every
// module the shell's page reaches through static imports, outside what the entry already holds,
// goes into one chunk instead, and the entry's own modules into the entry's chunk (the shell's
// group would otherwise take them along as its dependencies). What the shell shares with the
// layers start-up loads itself goes into a chunk of its own, so that a first screen other than
// the shell (the Android privacy page before consent) never loads the shell's chunk with them.
import { fileURLToPath } from "node:url";
import type { Plugin, Rolldown, UserConfig } from "vite";

const source = (path: string) => fileURLToPath(new URL(`../src/${path}`, import.meta.url));

const ENTRY = source("main.tsx");
const SHELL = source("pages/main/main_page.tsx");
/** Android's first screen before consent, which must stay small: what it shares with the shell stays out. */
const PRIVACY = source("pages/tencent_privacy_page.tsx");

interface ModuleGraph {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

const PAGES = source("pages/");

/** A family's page imports (`<family>_page_loads.ts`, see `familyPages`). */
const PAGE_LOADS = /_page_loads\.ts$/;

/** Everything reachable from `roots` through `next`, the roots included. */
function reachable<T>(roots: Iterable<T>, next: (node: T) => Iterable<T>): Set<T> {
  const seen = new Set<T>();
  const stack = [...roots];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (seen.has(node)) continue;
    seen.add(node);
    for (const after of next(node)) stack.push(after);
  }
  return seen;
}

/** Every module reachable from `root` through static imports, `root` included. */
function staticClosure(graph: ModuleGraph, root: string): Set<string> {
  return reachable([root], (id) => graph.getModuleInfo(id)?.importedIds ?? []);
}

interface Closures {
  entry: Set<string>;
  privacy: Set<string>;
  /** What the shell shares with the layers start-up loads itself, which load without the shell too. */
  shared: Set<string>;
  shell: Set<string>;
}

// One computation per chunking pass: the graph's entry record is the same object within a pass.
const closures = new WeakMap<object, Closures>();

function closuresOf(graph: ModuleGraph): Closures {
  const key = graph.getModuleInfo(ENTRY);
  if (!key) return { entry: new Set(), privacy: new Set(), shared: new Set(), shell: new Set() };
  let found = closures.get(key);
  if (!found) {
    const shellReach = staticClosure(graph, SHELL);
    // What the two first screens share rides with the entry, which both load first anyway.
    const entry = staticClosure(graph, ENTRY);
    for (const id of staticClosure(graph, PRIVACY)) if (shellReach.has(id)) entry.add(id);
    const privacy = new Set([...staticClosure(graph, PRIVACY)].filter((id) => !entry.has(id)));
    const shellClosure = [...shellReach].filter((id) => !entry.has(id) && !privacy.has(id));
    // The layers start-up loads whatever the first screen (push, one-tap login, WeChat, deep links,
    // the stand-in build's test surface): the entry's dynamic imports other than pages.
    const layers = [...entry]
      .flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
      .filter((id) => !id.startsWith(PAGES));
    const reached = new Set(layers.flatMap((id) => [...staticClosure(graph, id)]));
    const shared = new Set(shellClosure.filter((id) => reached.has(id)));
    const shell = new Set(shellClosure.filter((id) => !shared.has(id)));
    found = { entry, privacy, shared, shell };
    closures.set(key, found);
  }
  return found;
}

/** The output options that put the shell's static imports into one chunk. */
export const shellChunk = {
  codeSplitting: {
    groups: [
      {
        debugName: "index",
        priority: 3,
        name: (id: string, graph: ModuleGraph) => (closuresOf(graph).entry.has(id) ? "index" : null),
      },
      {
        debugName: "tencent_privacy_page",
        priority: 2,
        name: (id: string, graph: ModuleGraph) =>
          closuresOf(graph).privacy.has(id) ? "tencent_privacy_page" : null,
      },
      {
        debugName: "shell_shared",
        priority: 1,
        name: (id: string, graph: ModuleGraph) => (closuresOf(graph).shared.has(id) ? "shell_shared" : null),
      },
      {
        // The families' page imports in one chunk: the first page a family opens fetches every
        // family's at once, so no later family's first page waits for an import chunk of its own.
        debugName: "page_loads",
        priority: 1,
        name: (id: string) => (PAGE_LOADS.test(id) ? "page_loads" : null),
      },
      {
        debugName: "main_page",
        priority: 0,
        name: (id: string, graph: ModuleGraph) => (closuresOf(graph).shell.has(id) ? "main_page" : null),
      },
    ],
  },
} satisfies NonNullable<NonNullable<UserConfig["build"]>["rolldownOptions"]>["output"];

/** The chunks a cold start on the home runs before its first section is drawn: the entry and the shell's. */
const FIRST_SCREEN_CHUNKS = new Set(["index", "shell_shared", "main_page"]);

/**
 * Chromium's compile hint for a script whose functions nearly all run as it loads: it compiles them
 * all while the script streams in, off the main thread, instead of each on its first call. Left
 * lazy, the home's first frame compiled some hundred and fifty functions one by one on the main
 * thread, the larger part of its drawing. Other browsers read a comment.
 */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** A family's routes (`<family>_family.ts`), which load their pages with `import()`. */
const FAMILY = /_family\.ts$/;

interface BundleGraph extends ModuleGraph {
  getModuleIds(): Iterable<string>;
}

/** The pages' modules: what a family, or its page imports, loads with `import()`. */
function pageModules(graph: BundleGraph): Set<string> {
  const pages = new Set<string>();
  for (const id of graph.getModuleIds()) {
    if (!id.startsWith(PAGES) || !(FAMILY.test(id) || PAGE_LOADS.test(id))) continue;
    for (const page of graph.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
      if (!PAGE_LOADS.test(page)) pages.add(page);
  }
  return pages;
}

const isOwnCode = (chunk: Rolldown.OutputChunk) =>
  chunk.moduleIds.every((id) => !id.includes("/node_modules/"));

/** The chunks `roots` load: themselves and, through static imports, what those need. */
function loadedWith(bundle: Rolldown.OutputBundle, roots: Rolldown.OutputChunk[]): Set<Rolldown.OutputChunk> {
  return reachable(roots, (chunk) =>
    chunk.imports.flatMap((file) => {
      const imported = bundle[file];
      return imported?.type === "chunk" ? [imported] : [];
    }),
  );
}

/**
 * The chunks that get the hint: the first screen's, and the pages' with the chunks of our own code
 * only pages load. A page runs nearly all of its code as it first draws (a library in its own chunk
 * is one only it uses), and the likely pages are loaded ahead while the browser is idle: compiled
 * then, their first push no longer compiles them function by function on the main thread. Library
 * chunks compile as they are used; so do the layers the first screen's code loads after the first
 * section, which do little as they load, with what they import, and what Android's privacy page
 * loads: a first screen of its own, whose budget is its loading alone.
 */
function hintedChunks(bundle: Rolldown.OutputBundle, graph: BundleGraph): Set<Rolldown.OutputChunk> {
  const chunks = Object.values(bundle).filter((file): file is Rolldown.OutputChunk => file.type === "chunk");
  const pages = pageModules(graph);
  const isPage = (chunk: Rolldown.OutputChunk) => pages.has(chunk.facadeModuleId ?? "");
  const privacy = chunks.filter((chunk) => chunk.moduleIds.includes(PRIVACY));
  const firstScreen = chunks.filter((chunk) => FIRST_SCREEN_CHUNKS.has(chunk.name));
  const startUpLoads = new Set(
    firstScreen.flatMap((chunk) =>
      chunk.moduleIds.flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []),
    ),
  );
  const layers = chunks.filter((chunk) => {
    const facade = chunk.facadeModuleId ?? "";
    return startUpLoads.has(facade) && !pages.has(facade) && !PAGE_LOADS.test(facade);
  });
  const lazy = loadedWith(bundle, [...privacy, ...layers]);
  const paged = [...loadedWith(bundle, chunks.filter(isPage))].filter(
    (chunk) => !lazy.has(chunk) && (isPage(chunk) || isOwnCode(chunk)),
  );
  return new Set([...firstScreen, ...paged]);
}

/**
 * Puts the hint on those chunks. The browser reads it only as the file's very first line, so it
 * goes in once the bundle is otherwise complete: after minification, which drops comments, and
 * after the preload list the build writes at the top of a chunk.
 */
export const eagerCompileHint: Plugin = {
  name: "eager-compile-hint",
  apply: "build",
  generateBundle: {
    order: "post",
    handler(_, bundle) {
      for (const chunk of hintedChunks(bundle, this)) chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
    },
  },
};
