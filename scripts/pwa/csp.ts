// The built page's Content-Security-Policy, as a <meta> element at the top of its head. Scripts
// come only from the app's own origin; the few inline parts of the page itself (the start-up
// script, the start-up frame's rules and its one style attribute) are allowed by their SHA-256,
// taken from the finished page at build time, so any change to them is allowed by the next build
// and nothing else ever is. Connections go to the app and the configured services only.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { afterCharset } from './after_charset.ts';
import { preconnectOrigins } from './preconnect.ts';

/** Where the Firebase web SDK registers for push messages, when web push is configured. */
export const WEB_PUSH_ORIGINS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

export interface InlineParts {
  scripts: string[];
  styles: string[];
  styleAttributes: string[];
}

const decodeEntities = (text: string): string =>
  text.replace(/&(amp|quot|#39|apos|lt|gt);/g, (_, name: string) =>
    name === 'amp' ? '&' : name === 'lt' ? '<' : name === 'gt' ? '>' : name === 'quot' ? '"' : "'",
  );

/** The inline scripts, style elements and style attributes of a page, as the browser reads them. */
export function inlineParts(html: string): InlineParts {
  const scripts = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1])
    .filter((text) => text !== '');
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
  const styleAttributes = [...html.matchAll(/\sstyle=(?:"([^"]*)"|'([^']*)')/g)].map((m) =>
    decodeEntities(m[1] ?? m[2]),
  );
  return { scripts, styles, styleAttributes };
}

export const sha256Source = (text: string): string =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

const unique = (items: readonly string[]) => [...new Set(items)];

export function contentSecurityPolicy(parts: InlineParts, connectOrigins: readonly string[]): string {
  const hashes = (texts: readonly string[]) => unique(texts.map(sha256Source));
  const attributes = hashes(parts.styleAttributes);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...hashes(parts.scripts)]],
    // Elements' styles set from script (CSSOM) need nothing; a style attribute in the markup does.
    [
      'style-src',
      ["'self'", ...hashes(parts.styles), ...(attributes.length ? ["'unsafe-hashes'", ...attributes] : [])],
    ],
    ['img-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...unique(connectOrigins)]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The outside origins the page may connect to: the services, and push registration when configured. */
export function connectOrigins(serviceUrls: readonly string[], webPush: boolean): string[] {
  return [...preconnectOrigins(serviceUrls), ...(webPush ? WEB_PUSH_ORIGINS : [])];
}

/** Puts the policy into a finished page, after its <meta charset>: a policy covers only what follows it. */
export function withPolicy(html: string, origins: readonly string[]): string {
  const policy = contentSecurityPolicy(inlineParts(html), origins);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  return afterCharset(html, meta, 'its policy');
}

/**
 * Works on the page as written out: Vite puts the public pictures' addresses into the start-up
 * frame's style attribute only after every HTML transform, and the hash must be of the final text.
 */
export function cspPlugin(origins: readonly string[]): Plugin {
  return {
    name: 'quorvex-content-security-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.html') && typeof file.source === 'string') {
          file.source = withPolicy(file.source, origins);
        }
      }
    },
  };
}
