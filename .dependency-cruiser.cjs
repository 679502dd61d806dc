// One-way imports in src/: a layer imports only from the layers before it, and no files (nor page
// families) import each other in a cycle. Run by `npm run check:imports`, part of `npm test`.

/** The layers, first to last; each is a path pattern under src/. */
const layers = [
  ["constants", "^src/constants/"],
  ["utils", "^src/utils/"],
  ["modal", "^src/modal/"],
  ["store", "^src/store/"],
  ["platform", "^src/platform/"],
  ["functions", "^src/functions/"],
  ["components", "^src/components/"],
  ["libs", "^src/libs/"],
  ["start-up", "^src/(init_app_info|startup_seams)\\.ts$"],
  ["pages", "^src/pages/"],
  ["route table", "^src/my_app\\.tsx$"],
];

// The entry (src/main.tsx and the app_main.tsx it runs) mounts the route table, so it comes last;
// nothing in the application imports it.
const entry = "^src/(main|app_main)\\.tsx$";

// Tests sit beside their code and may set up whatever they exercise.
const tests = "(\\.test\\.tsx?$|^src/test_setup\\.ts$)";

const layerRules = layers.map(([name, path], index) => ({
  name: `layer-order:${name}`,
  comment: `${name} imports only from the layers before it: ${
    layers
      .slice(0, index)
      .map(([earlier]) => earlier)
      .join(", ") || "none"
  }`,
  severity: "error",
  from: { path, pathNot: tests },
  to: {
    path: [...layers.slice(index + 1).map(([, later]) => later), entry].join("|"),
  },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: "entry-is-imported",
      comment: "the entry (main.tsx, app_main.tsx) is imported by nothing but its tests",
      severity: "error",
      from: { path: "^src/", pathNot: `${tests}|${entry}` },
      to: { path: entry },
    },
    {
      name: "no-cycle",
      comment:
        "files of the application or the stand-in do not import each other in a cycle (type-only imports included)",
      severity: "error",
      from: { path: "^(src|service)/" },
      to: { circular: true },
    },
    {
      name: "no-page-family-cycle",
      comment:
        "page families may share routines one way, never in a cycle; pages open each other by route name",
      severity: "error",
      scope: "folder",
      from: { path: "^src/pages/" },
      to: { path: "^src/pages/", circular: true },
    },
    {
      name: "host-or-browser-in-platform",
      comment:
        "only platform/ tells the host from the browser: nothing else imports the bridge detection, the layer choice or the browser host",
      severity: "error",
      from: { path: "^src/", pathNot: `^src/platform/|${tests}` },
      to: { path: "^src/platform/(native_bridge|browser_host|layers)\\.ts$" },
    },
    {
      name: "outside-src",
      comment: "the application imports nothing from the stand-in service, the browser tests or the scripts",
      severity: "error",
      from: { path: "^src/", pathNot: tests },
      to: { path: "^(service|e2e|scripts)/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)node_modules/" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
