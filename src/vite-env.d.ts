/// <reference types="vite/client" />

/** The application's version, from package.json. */
declare const __APP_VERSION__: string;
