// The Android API level check of the app's own Java: javac compiles against the JDK and the stubs,
// which know no API levels, so a call that came with a newer Android than the app's minSdk would
// pass here and fail lint's NewApi (or crash an old phone with NoSuchMethodError). Every platform
// class and member the compiled code refers to must be in android_api_levels.txt with the level
// that added it, at most minSdk; one that is not listed fails until someone looks its level up.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { jdkTool } from './java_tools.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/** Packages the phone's Android provides; libraries (androidx, Capacitor, Firebase) ship in the APK. */
const PLATFORM = /^(java|javax|android|dalvik|org\/json|org\/w3c|org\/xml)\//;

/** "owner/Class" or "owner/Class.member" for each platform class and member the classes use. */
export function platformReferences(javapText) {
  const refs = new Set();
  for (const [, owner, name] of javapText.matchAll(/\/\/ (?:Method|InterfaceMethod|Field) ([\w/$]+)\.("?[\w<>$]+"?):/g)) {
    refs.add(`${owner}.${name.replaceAll('"', '')}`);
  }
  for (const [, owner] of javapText.matchAll(/\/\/ class ([\w/$]+)\s*$/gm)) refs.add(owner);
  for (const [, heads] of javapText.matchAll(/^(?:[\w ]+ )?(?:class|interface) [\w.$]+ ((?:extends|implements) [^{]+)\{/gm)) {
    for (const type of heads.replace(/\b(extends|implements)\b/g, ',').split(',')) {
      const name = type.trim().replace(/<.*$/, '');
      if (name) refs.add(name.replaceAll('.', '/'));
    }
  }
  return [...refs].filter((r) => PLATFORM.test(r)).sort();
}

/** The list: "reference level" a line, "#" comments. */
export function readLevels(text) {
  const levels = new Map();
  for (const line of text.split('\n')) {
    const entry = line.replace(/#.*/, '').trim();
    if (!entry) continue;
    const [ref, level] = entry.split(/\s+/);
    levels.set(ref, Number(level));
  }
  return levels;
}

/** One line per reference that is not listed or that needs more than minSdk. */
export function apiFaults(refs, levels, minSdk) {
  const faults = [];
  for (const ref of refs) {
    const level = levels.get(ref);
    if (level === undefined) {
      faults.push(`${ref}: not in android_api_levels.txt; add it with the API level that added it`);
    } else if (level > minSdk) {
      faults.push(`${ref}: needs API ${level}, the app runs from API ${minSdk}`);
    }
  }
  return faults;
}

export function minSdkOf(variablesGradle) {
  const m = /minSdkVersion\s*=\s*(\d+)/.exec(variablesGradle);
  if (!m) throw new Error('no minSdkVersion in variables.gradle');
  return Number(m[1]);
}

function classFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.class'))
    .map((e) => join(e.parentPath ?? e.path, e.name));
}

/** The faults of the compiled classes under `classDir` against the list and the app's minSdk. */
export function checkApiLevels(classDir, root) {
  const javap = spawnSync(jdkTool('javap'), ['-c', '-p', ...classFiles(classDir)], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (javap.status !== 0) return [`javap failed: ${javap.stderr || javap.error?.message}`];
  const minSdk = minSdkOf(readFileSync(join(root, 'android/variables.gradle'), 'utf8'));
  const levels = readLevels(readFileSync(join(here, 'android_api_levels.txt'), 'utf8'));
  return apiFaults(platformReferences(javap.stdout), levels, minSdk);
}
