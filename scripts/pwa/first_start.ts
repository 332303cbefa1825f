// A first start opens the language dialog at once; later starts never show it, so the app loads it
// apart, when it opens it. Its files are among those a first paint runs (the compile hints).
// The page's head does not ask for them ahead: on a first visit they would share the link with the
// page's first paint (Lighthouse's simulated first paint about 130 ms later for them), for a dialog
// that then comes one round trip sooner, once per device.
import { moduleChunks, type BuiltChunk } from './chunk_files.ts';

/** The dialog's module, whose chunk (with the chunks and styles it needs) a first start loads. */
export const LANGUAGE_DIALOG_MODULE = 'src/views/home_screen/menu/language_dialog.tsx';

/** The dialog's chunk, the chunks it imports other than the page's entry, then their style sheets. */
export function languageDialogFiles(bundle: Readonly<Record<string, BuiltChunk>>): string[] {
  const scripts = moduleChunks(bundle, LANGUAGE_DIALOG_MODULE);
  const sheets = scripts.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]);
  return [...scripts.map((c) => c.fileName), ...new Set(sheets)];
}
