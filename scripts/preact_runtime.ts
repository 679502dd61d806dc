import type { UserConfig } from "vite";

// The application is written against React's API and ships on Preact's compatibility layer,
// which is a fraction of React's size on the first screen. Every build (the application, the
// stand-in build, the browser-test pages) and the unit tests resolve React here, so removing these
// aliases is all it takes to go back to React.
export const PREACT_ALIASES = [
  { find: /^react$/, replacement: "preact/compat" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-dev-runtime" },
];

/** The part of a Vite configuration that puts JSX and React imports on Preact. */
export const preactRuntime = {
  resolve: { alias: PREACT_ALIASES },
  // JSX compiles to the automatic runtime's "react/jsx-runtime", which the aliases send to Preact.
  oxc: { jsx: { runtime: "automatic", importSource: "react" } },
} satisfies UserConfig;
