// The plugin mends: applied in node_modules, idempotent, loud when the plugin's text has changed,
// and the reboot rule's id range is the prayer reminders' own.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REMINDER_ID_BASE, REMINDER_ID_END } from '../../src/platform/prayer_reminders/port';
import { applyPatch, PATCHES, REMINDER_IDS } from './plugin_patches.mjs';

const root = join(import.meta.dirname, '../..');

describe('plugin patches', () => {
  it.each(PATCHES.map((p) => [p.file.split('/').at(-1), p] as const))('%s is patched in node_modules', (_, patch) => {
    const text = readFileSync(join(root, patch.file), 'utf8');
    expect(text).toContain(patch.replace);
    expect(applyPatch(text, patch)).toBe(text);
  });

  it('mends the text it names, and fails on a plugin whose text changed', () => {
    const patch = PATCHES[1];
    expect(applyPatch(`a\n${patch.find} b\n${patch.find} c`, patch)).toBe(`a\n${patch.replace} b\n${patch.replace} c`);
    expect(() => applyPatch('something else', patch)).toThrow(/plugin changed/);
  });

  it('drops after a reboot exactly the prayer reminders ids', () => {
    expect(REMINDER_IDS).toEqual({ first: REMINDER_ID_BASE, end: REMINDER_ID_END });
  });
});
