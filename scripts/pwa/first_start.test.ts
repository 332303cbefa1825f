/*
 * Feeds a hand-made bundle to languageDialogFiles and checks the exact order of the file names it
 * returns, and that a bundle without the dialog's module throws.
 */
import { describe, expect, it } from 'vitest';
import { languageDialogFiles } from './first_start';

describe("the language dialog's files", () => {
  it("lists the dialog's chunk, what it imports but the entry, and their style sheets", () => {
    const bundle = {
      'index.js': { type: 'chunk', fileName: 'index.js', isEntry: true },
      'dialog.js': {
        type: 'chunk',
        fileName: 'dialog.js',
        facadeModuleId: '/p/src/views/home_screen/menu/language_dialog.tsx',
        imports: ['index.js', 'modal.js'],
        viteMetadata: { importedCss: new Set(['dialog.css']) },
      },
      'modal.js': { type: 'chunk', fileName: 'modal.js', imports: ['index.js'] },
    };
    // Both other chunks import index.js, yet it stays out; modal.js has no viteMetadata and so
    // adds no sheet.
    expect(languageDialogFiles(bundle)).toEqual(['dialog.js', 'modal.js', 'dialog.css']);
    expect(() => languageDialogFiles({ 'index.js': bundle['index.js'] })).toThrow(/language_dialog/);
  });
});
