// Ships the app's built files as System.register modules loaded as classic scripts. Chromium keeps the
// compiled code of classic scripts between starts but compiles module scripts afresh on every start, so a warm
// start of the board saves the time of compiling the app again. The bundler's own ES output is converted file
// by file (names, hashes and chunk boundaries stay as they are); the page starts with a small loader of our own
// and preloads the files its entries import, so they arrive in parallel as before.
import { rollup, type SourceMapInput } from 'rollup';
import { build as bundleScript } from 'rolldown';
import type { Plugin } from 'vite';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown';

/** Converts one built ES chunk into a System.register module, carrying its source map through. */
export async function toSystemModule(
  code: string,
  fileName: string,
  map?: SourceMapInput,
): Promise<{ code: string; map?: { toString(): string } }> {
  const source = code.replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '');
  const bundle = await rollup({
    input: fileName,
    treeshake: false,
    onwarn: (warning, warn) => {
      if (warning.code !== 'CIRCULAR_DEPENDENCY') warn(warning);
    },
    plugins: [
      {
        name: 'kivo-chunk',
        resolveId: (id) => (id === fileName ? id : { id, external: true }),
        load: (id) => (id === fileName ? { code: source, map: map ?? null } : null),
      },
    ],
  });
  const { output } = await bundle.generate({
    format: 'system',
    compact: true,
    generatedCode: 'es2015',
    sourcemap: map !== undefined ? 'hidden' : false,
    sourcemapFile: fileName,
  });
  await bundle.close();
  const [chunk] = output;
  return { code: chunk.code, map: chunk.map ?? undefined };
}

/** The module scripts of a page, in page order. */
export function moduleScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>/g)].map((match) => match[1]!);
}

/** The page with its module scripts and module preloads replaced by script preloads and the one start script. */
export function classicPage(html: string, preloads: readonly string[], start: string): string {
  const stripped = html
    .replace(/[ \t]*<script\b[^>]*\btype="module"[^>]*><\/script>\n*/g, '')
    .replace(/[ \t]*<link\b[^>]*\brel="modulepreload"[^>]*>\n?/g, '');
  const tags = [...preloads.map((href) => `<link rel="preload" as="script" href="${href}">`), `<script src="${start}"></script>`];
  if (!/<\/head>/.test(stripped)) throw new Error('The page has no head to start the app from');
  return stripped.replace(/\n?([ \t]*)<\/head>/, (_head, indent: string) => `\n${tags.map((tag) => `${indent}  ${tag}`).join('\n')}\n${indent}</head>`);
}

/**
 * A chain of static imports that leads back to where it started, if there is one. Such a cycle works between ES
 * modules, but not once converted: a System.register file sets its function exports only when its body runs.
 */
export function importCycle(imports: Readonly<Record<string, readonly string[]>>): string[] | undefined {
  const done = new Set<string>();
  const visit = (file: string, path: string[]): string[] | undefined => {
    const start = path.indexOf(file);
    if (start >= 0) return [...path.slice(start), file];
    if (done.has(file)) return undefined;
    for (const imported of imports[file] ?? []) {
      const cycle = visit(imported, [...path, file]);
      if (cycle) return cycle;
    }
    done.add(file);
    return undefined;
  };
  for (const file of Object.keys(imports)) {
    const cycle = visit(file, []);
    if (cycle) return cycle;
  }
  return undefined;
}

/** The chunk and every chunk it imports statically, each once, the chunk first. */
function staticClosure(bundle: OutputBundle, fileName: string, found: string[] = []): string[] {
  if (found.includes(fileName)) return found;
  found.push(fileName);
  const chunk = bundle[fileName];
  if (chunk?.type === 'chunk') for (const imported of chunk.imports) staticClosure(bundle, imported, found);
  return found;
}

export function classicScripts(loaderEntry: string): Plugin {
  let base = '/';
  let sourcemap = false;
  return {
    name: 'kivo-classic-scripts',
    apply: 'build',
    // The bundler's preload helper would fetch the dependencies of a lazily loaded file as module scripts.
    config: () => ({ build: { modulePreload: false } }),
    configResolved(config) {
      base = config.base;
      sourcemap = Boolean(config.build.sourcemap);
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk');
        const cycle = importCycle(Object.fromEntries(chunks.map((chunk) => [chunk.fileName, chunk.imports])));
        if (cycle) throw new Error(`Built files import each other (${cycle.join(' → ')}); change the chunk groups`);
        await Promise.all(
          chunks.map(async (chunk) => {
            const mapAsset = bundle[`${chunk.fileName}.map`] as OutputAsset | undefined;
            const map = chunk.map ?? (mapAsset ? (JSON.parse(String(mapAsset.source)) as SourceMapInput) : undefined);
            const converted = await toSystemModule(chunk.code, chunk.fileName, sourcemap ? map : undefined);
            chunk.code = converted.code;
            if (mapAsset && converted.map) {
              mapAsset.source = converted.map.toString();
              chunk.code += `\n//# sourceMappingURL=${chunk.fileName.split('/').pop()}.map`;
            }
          }),
        );

        const page = bundle['index.html'] as OutputAsset | undefined;
        if (!page) throw new Error('The build wrote no index.html');
        const html = String(page.source);
        const entries = moduleScripts(html).map((src) => src.slice(base.length));
        if (entries.length === 0) throw new Error('index.html loads no module script');
        const preloads: string[] = [];
        for (const entry of entries) staticClosure(bundle, entry, preloads);

        const loader = await bundleScript({
          input: loaderEntry,
          write: false,
          logLevel: 'warn',
          output: { format: 'iife', minify: true },
        });
        // The entries run in page order with a task between them: the browser starts a worker only once the main
        // thread is free, and the database starter's worker should not wait for the app's first render.
        const addresses = JSON.stringify(entries.map((entry) => base + entry));
        const imports = `(async()=>{for(const entry of ${addresses}){await System.import(entry);await new Promise((next)=>setTimeout(next))}})();`;
        const start = this.emitFile({ type: 'asset', name: 'start.js', source: `${loader.output[0].code}${imports}\n` });
        page.source = classicPage(html, preloads.map((file) => base + file), base + this.getFileName(start));
      },
    },
  };
}
