// What every figure of the screen bench shares: the phone it plays, the goals, the store a start finds.
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { encodePreference } from '../../../src/platform/preferences/codec';
import type { Sent } from './serve';

export const HOST = '127.0.0.1';
export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const CPU_SLOWDOWN = 4;
export const COLD_RUNS = 9;
/** The floor pages differ by a few milliseconds: more runs than a figure. */
export const FLOOR_RUNS = 3 * COLD_RUNS;
/** A phone's round trip to the settings service; the local replay would answer within a few ms. */
export const SETTINGS_DELAY_MS = 400;
export const IDLE_MS = 10_000;
export const STORE_PREFIX = 'CapacitorStorage.';
/** Aşgabat, the place chosen before any choice: its cache record is stored under its id. */
export const START_PLACE_KEY = `${STORE_PREFIX}1`;
export const EMPTY_PAGE = '/bench-empty.html';

export const GOALS = {
  firstPaintKb: 45,
  coldStartRatio: 1.5,
  idleBusyPercent: 2,
  firstVisitMs: 2000,
  workerKiB: 150,
} as const;

/** The slowest broadband of the region: 0.5 Mbit/s each way, 400 ms round trip. */
export const SLOW_LINK = { latency: 400, downloadThroughput: 500_000 / 8, uploadThroughput: 500_000 / 8 };
export const SLOW_RUNS = 5;

export const against = (value: number, goal: number) =>
  value <= goal ? `goal <= ${goal}: met` : `goal <= ${goal}: MISSED`;

/** The device has chosen English already, so no language dialog covers the screen. */
export const ENGLISH_STORE: Record<string, string> = {
  [`${STORE_PREFIX}languageSelected`]: encodePreference('bool', true),
  [`${STORE_PREFIX}lang`]: encodePreference('string', 'English'),
  [`${STORE_PREFIX}langIndex`]: encodePreference('int', 3),
};

// ---- numbers

export const kb = (bytes: number) => bytes / 1024;
export const gz = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;

export interface Served {
  url: string;
  dist: string;
}

/** How soon the settings service answers. */
export interface Settings {
  slow(): void;
  fast(): void;
}

/** What a figure is measured with: the built app served, the browser, the store a primed visit left. */
export interface Bench {
  browser: Browser;
  served: Served;
  store: Record<string, string>;
  settings: Settings;
  /** Every answer of the static server, in order. */
  sent: Sent[];
}

/** One figure: measured by `run`, printed as one line by `print`. */
export interface Figure<T> {
  name: string;
  /** Measured only when named in SCREEN_BENCH (an experiment rather than a figure with a goal). */
  onlyWhenNamed?: boolean;
  run(bench: Bench): Promise<T>;
  print(result: T): string;
}
