// 'preact' in the build: the page's own copy (scripts/pwa/page_preact.ts).
import type * as Preact from 'preact';
import { pagePreact } from './page_copy';

export const { Component, Fragment, createContext, createElement, h, render } = pagePreact<typeof Preact>();
