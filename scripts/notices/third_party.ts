// THIRD_PARTY_NOTICES.txt beside the built page: every package whose code ends up in the shipped
// files (the app's bundle and the service worker's), with its version, its licence and the licence
// texts its own package carries. Written at build, so it always names exactly what ships.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const NOTICES_FILE = 'THIRD_PARTY_NOTICES.txt';

const NODE_MODULES = '/node_modules/';

/** Licence, notice and copying files at the top of a package (Apache-2.0 asks for NOTICE too). */
const LICENCE_FILE = /^(licen[cs]e|copying|notice)([-._].*)?$/i;

/** The folder of the package a bundled module comes from; undefined for the app's own modules. */
export function packageRootOf(moduleId: string): string | undefined {
  const path = moduleId.replace(/^\0/, '').split('?')[0].replaceAll('\\', '/');
  const at = path.lastIndexOf(NODE_MODULES);
  if (at < 0) return undefined;
  const parts = path.slice(at + NODE_MODULES.length).split('/');
  const name = parts[0].startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1);
  return path.slice(0, at + NODE_MODULES.length) + name.join('/');
}

export interface ShippedPackage {
  name: string;
  version: string;
  licence: string;
  /** The licence files' texts, by file name. */
  texts: { file: string; text: string }[];
}

export function readPackage(root: string): ShippedPackage {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    name: string;
    version: string;
    license?: string | { type: string };
  };
  const licence = typeof manifest.license === 'object' ? manifest.license.type : manifest.license;
  const texts = readdirSync(root)
    .filter((file) => LICENCE_FILE.test(file))
    .sort()
    .map((file) => ({ file, text: readFileSync(join(root, file), 'utf8').trim() }));
  return { name: manifest.name, version: manifest.version, licence: licence ?? 'UNKNOWN', texts };
}

/**
 * The notice text. A package that carries no licence file of its own (firebase's umbrella
 * package) gets the text of another shipped package under the same licence, named as such; a
 * package with neither a licence nor such a text fails the build rather than ship unnamed terms.
 */
export function noticesText(packages: ShippedPackage[]): string {
  const sorted = [...packages].sort((a, b) => a.name.localeCompare(b.name));
  const textOf = new Map<string, ShippedPackage>();
  for (const p of sorted) if (p.texts.length > 0 && !textOf.has(p.licence)) textOf.set(p.licence, p);
  const sections = sorted.map((p) => {
    const head = `${p.name} ${p.version}\nLicence: ${p.licence}`;
    if (p.texts.length > 0) return [head, ...p.texts.map((t) => `--- ${t.file}\n\n${t.text}`)].join('\n\n');
    const same = textOf.get(p.licence);
    if (!same || p.licence === 'UNKNOWN') {
      throw new Error(`${p.name} ${p.version} ships without a licence text (licence: ${p.licence})`);
    }
    return `${head}\n\nThe package carries no licence file; its licence text is the one given for ${same.name} in this file.`;
  });
  const intro =
    'Quorvex ships the following third-party packages in its web files. Each is listed with its\n' +
    'version, its licence and the licence texts it carries.';
  const rule = `\n\n${'='.repeat(78)}\n\n`;
  return `${intro}${rule}${sections.join(rule)}\n`;
}

/** What the builds of one run have bundled so far; the app and its worker are two builds. */
export class ShippedPackages {
  private readonly roots = new Set<string>();

  /**
   * `alsoShipped`: packages that ship outside the bundle (built apart into the page, or drawn into
   * the pictures), as import specifiers resolved under `projectRoot`.
   */
  constructor(
    private readonly projectRoot: string,
    private readonly alsoShipped: readonly string[] = [],
  ) {}

  /**
   * One plugin per build (the worker's build wants its own instances). Each writes the notices of
   * everything seen so far, so the build that ends last writes the whole list.
   */
  plugin(): Plugin {
    return {
      name: 'quorvex:third-party-notices',
      apply: 'build',
      generateBundle: (_options, bundle) => {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk') continue;
          for (const [id, info] of Object.entries(item.modules)) {
            const root = packageRootOf(id);
            if (root && info.renderedLength > 0) this.roots.add(root);
          }
        }
      },
      writeBundle: (options) => {
        if (options.dir) writeFileSync(join(options.dir, NOTICES_FILE), this.text());
      },
    };
  }

  text(): string {
    const extra = this.alsoShipped.map((spec) =>
      packageRootOf(join(this.projectRoot, 'node_modules', spec, '/'))!,
    );
    const roots = [...new Set([...this.roots, ...extra])];
    const byName = new Map<string, ShippedPackage>();
    for (const root of roots) {
      const p = readPackage(root);
      byName.set(`${p.name}@${p.version}`, p);
    }
    return noticesText([...byName.values()]);
  }
}
