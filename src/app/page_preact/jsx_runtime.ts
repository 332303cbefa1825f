// 'preact/jsx-runtime' in the build: the page's own copy (scripts/pwa/page_preact.ts).
import type * as Runtime from 'preact/jsx-runtime';
import { pagePreact } from './page_copy';

export const { jsx, jsxs, Fragment } = pagePreact<typeof Runtime>();
