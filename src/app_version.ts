// The app's own version, the one in package.json: the build puts it in (the `define` of vite.config.ts
// and vitest.config.ts), so the version line, the version check and the User-Agent never differ.
declare const __APP_VERSION__: string;

export const APP_VERSION: string = __APP_VERSION__;
