// 'preact/hooks' in the build: the page's own copy (scripts/pwa/page_preact.ts).
import type * as Hooks from 'preact/hooks';
import { pagePreact } from './page_copy';

export const { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } =
  pagePreact<typeof Hooks>();
