/** Release marker of this build, written on the page for support and for the update check. */
export const RELEASE: string = import.meta.env.VITE_RELEASE || 'dev';
