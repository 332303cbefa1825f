// Which built files a module needs beside the page's entry script: for the head's early ask of a
// part that a start will load at once (early_forecast.ts), and the compile hints (first_start.ts).

/** The fields of Vite's built chunk that the walk reads. */
export interface BuiltChunk {
  type: string;
  fileName: string;
  facadeModuleId?: string | null;
  imports?: readonly string[];
  isEntry?: boolean;
  viteMetadata?: { importedCss: Set<string> };
}

/** The module's chunk, then the chunks it imports, other than the page's entry. */
export function moduleChunks(bundle: Readonly<Record<string, BuiltChunk>>, module: string): BuiltChunk[] {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const own = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(module));
  if (!own) throw new Error(`no chunk of ${module} in the build`);
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const found: BuiltChunk[] = [];
  const visit = (chunk: BuiltChunk) => {
    if (chunk.isEntry || found.includes(chunk)) return;
    found.push(chunk);
    for (const name of chunk.imports ?? []) {
      const next = byName.get(name);
      if (next) visit(next);
    }
  };
  visit(own);
  return found;
}
