// Picks the app's HttpClient: native HTTP inside the Android app, fetch in a browser. The native
// adapter is loaded on first use, so a browser never downloads it.
import { Capacitor } from '@capacitor/core';
import type { HttpClient } from './http';
import { fetchHttpClient } from './http_fetch';

export function selectHttpClient(isNative: boolean = Capacitor.isNativePlatform()): HttpClient {
  if (!isNative) return fetchHttpClient;
  let native: Promise<HttpClient> | null = null;
  return {
    async get(request) {
      native ??= import('./http_native').then((m) => m.nativeHttpClient);
      return (await native).get(request);
    },
  };
}
