// Types of plugin_patches.mjs for its test.
export interface PluginPatch {
  why: string;
  file: string;
  find: string;
  replace: string;
}
/**
 * The end is exclusive: the patched receiver tests id < end, so 1073742823 is the last id covered.
 */
export const REMINDER_IDS: { first: number; end: number };
export const PATCHES: PluginPatch[];
export function applyPatch(text: string, patch: PluginPatch): string;
export function patchAll(base?: string): void;
