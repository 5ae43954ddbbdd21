/*
 * Checks the conversion of built ES modules into classic scripts together with the loader that
 * runs them, without a browser or a network. Sources held as strings pass through
 * `toSystemModule`, run with the loader bound to the name `System`, and report their execution
 * through `log`. The loader tests compare that log, the list of requested files and the resulting
 * exports, which shows order, sharing and recovery after a failure. The remaining tests feed
 * `importCycle`, `moduleScripts` and `classicPage` plain data and need no loader.
 */
import { describe, expect, it } from 'vitest';
import { createModuleLoader, type ModuleLoader } from '../src/app/module-loader.ts';
import { classicPage, importCycle, moduleScripts, toSystemModule } from './classic-scripts-plugin.ts';

const BASE = 'https://kivo.test/';

/**
 * A loader over "files" written as ES modules: each is converted the way the build converts its chunks and run
 * as a classic script would be. `fails` makes a file's next load fail, as a dropped connection does; a file in
 * `slow` arrives that many milliseconds late.
 */
function harness(files: Record<string, string | { classic: string }>) {
  // Every request is recorded before it can fail, so a failed load and its retry count as two.
  const loads: string[] = [];
  const fails = new Set<string>();
  const slow = new Map<string, number>();
  const log: string[] = [];
  // Stands in for the page's current script. It is set only around the synchronous run of a file,
  // with no await in between, so loads that overlap cannot see each other's URL.
  let current: string | undefined;
  const loader: ModuleLoader = createModuleLoader({
    baseUrl: BASE,
    currentScript: () => current,
    async loadScript(url) {
      loads.push(url.slice(BASE.length));
      const name = url.slice(BASE.length);
      // Even a file without a delay arrives in a later task, so no load completes synchronously.
      await new Promise((resolve) => setTimeout(resolve, slow.get(name) ?? 0));
      // `delete` returns true only if the name was there, so each entry fails one load and the
      // next one succeeds.
      if (fails.delete(name)) throw new Error(`Could not load ${url}`);
      const source = files[name];
      if (source === undefined) throw new Error(`Could not load ${url}`);
      // A `classic` source skips the conversion and runs as written, which lets a test supply a
      // script that never registers.
      const code = typeof source === 'string' ? (await toSystemModule(source, name)).code : source.classic;
      current = url;
      try {
        new Function('System', 'log', code)(loader, (line: string) => log.push(line));
      } finally {
        current = undefined;
      }
    },
  });
  return { loader, loads, fails, slow, log };
}

describe('built files as System modules', () => {
  it('runs dependencies first, once, and binds their exports live', async () => {
    const { loader, loads, log } = harness({
      'assets/counter.js': 'log("counter");export let count=0;export function bump(){count++}',
      'assets/shared.js': 'import{count}from"./counter.js";log("shared");export const seen=()=>count;',
      'assets/index.js':
        'import{bump,count}from"./counter.js";import{seen}from"./shared.js";log("index");bump();bump();export const result=[count,seen(),import.meta.url];',
    });
    const index = await loader.import('/assets/index.js');
    // Both counts are 2 only if the bindings are live: `count` was 0 when shared.js ran, and
    // index.js bumps it twice before reading it directly and through `seen()`.
    expect(index.result).toEqual([2, 2, `${BASE}assets/index.js`]);
    expect(log).toEqual(['counter', 'shared', 'index']);
    expect(loads.filter((name) => name === 'assets/counter.js')).toHaveLength(1);
    expect(Object.prototype.toString.call(index)).toBe('[object Module]');
  });

  it('links a cycle between files without waiting on itself, dependencies first', async () => {
    const { loader, log } = harness({
      'assets/a.js': 'import{b}from"./b.js";log("a");export function a(){return "a"}export const both=()=>a()+b();',
      'assets/b.js': 'import{a}from"./a.js";log("b");export function b(){return "b"}export const later=()=>a();',
    });
    const a = await loader.import('/assets/a.js');
    expect((a.both as () => string)()).toBe('ab');
    // The import starts at a.js, but b.js is its dependency and so runs first. Neither body calls
    // the other's function while it runs; `both` does so only afterwards.
    expect(log).toEqual(['b', 'a']);
  });

  it('loads a file imported at run time relative to its importer, sharing what is already loaded', async () => {
    const { loader, loads } = harness({
      'assets/lib.js': 'export const value=41;',
      'assets/index.js':
        'import{value}from"./lib.js";export const later=()=>import("./screen.js").then((m)=>m.screen+value);',
      'assets/screen.js': 'import{value}from"./lib.js";export const screen=value+1;',
    });
    const index = await loader.import('/assets/index.js');
    // lib.js gives 41 and screen.js 42, hence 83. The list below has lib.js once, although both
    // other files import it.
    await expect((index.later as () => Promise<number>)()).resolves.toBe(83);
    expect(loads).toEqual(['assets/index.js', 'assets/lib.js', 'assets/screen.js']);
  });

  it('waits for a dependency whose body awaits', async () => {
    const { loader, log } = harness({
      'assets/slow.js': 'await new Promise((resolve)=>setTimeout(resolve,5));log("slow");export const ready=true;',
      'assets/index.js': 'import{ready}from"./slow.js";log("index "+ready);',
    });
    await loader.import('/assets/index.js');
    // If index.js did not wait for the pending body, its line would come first and `ready` would
    // not be true yet.
    expect(log).toEqual(['slow', 'index true']);
  });

  it('fails an import whose file cannot be loaded, runs nothing of it, and fetches it again the next time', async () => {
    const { loader, fails, log, loads } = harness({
      'assets/lib.js': 'log("lib");export const value=1;',
      'assets/screen.js': 'import{value}from"./lib.js";log("screen");export const screen=value;',
    });
    fails.add('assets/lib.js');
    await expect(loader.import('/assets/screen.js')).rejects.toThrow('Could not load https://kivo.test/assets/lib.js');
    // lib.js never arrived, so screen.js must not have run either, although its own load did not
    // fail.
    expect(log).toEqual([]);
    await expect(loader.import('/assets/screen.js')).resolves.toMatchObject({ screen: 1 });
    expect(log).toEqual(['lib', 'screen']);
    expect(loads.filter((name) => name === 'assets/lib.js')).toHaveLength(2);
  });

  it('runs a file shared with an import that failed only once, also when that import is tried again', async () => {
    const { loader, fails, slow, log } = harness({
      'assets/lib.js': 'log("lib");export const value=1;',
      'assets/extra.js': 'export const extra=2;',
      'assets/late.js': 'export const late=3;',
      'assets/a.js': 'import{value}from"./lib.js";import{extra}from"./extra.js";export const a=value+extra;',
      'assets/b.js': 'import{value}from"./lib.js";import{late}from"./late.js";export const b=value+late;',
    });
    // The failure comes while the other import holds the shared file, linked but not yet run.
    fails.add('assets/extra.js');
    // extra.js fails after about 20 ms while b.js still waits for late.js until about 80 ms, so
    // a.js is rejected when lib.js is already needed by both.
    slow.set('assets/extra.js', 20).set('assets/late.js', 80);
    const [a, b] = await Promise.allSettled([loader.import('/assets/a.js'), loader.import('/assets/b.js')]);
    expect([a.status, b.status]).toEqual(['rejected', 'fulfilled']);
    // The failure of extra.js was used up by the first attempt, so this one yields 1 + 2 = 3; the
    // single "lib" in the log shows that lib.js was not run again.
    await expect(loader.import('/assets/a.js')).resolves.toMatchObject({ a: 3 });
    expect(log).toEqual(['lib']);
  });

  it.each([
    ['a file that registers nothing', { 'assets/index.js': { classic: 'log("no module")' } }, 'did not register a module'],
    ['a body that throws', { 'assets/index.js': 'throw new Error("broken at start")' }, 'broken at start'],
  ])('rejects the import of %s', async (_case, files, message) => {
    const { loader } = harness(files);
    await expect(loader.import('/assets/index.js')).rejects.toThrow(message);
  });
});

describe('import cycles between built files', () => {
  // The System format sets a file's function exports only when its body runs, so a cycle could call one early.
  it.each([
    ['none', { 'index.js': ['react.js', 'mui.js'], 'mui.js': ['react.js'], 'react.js': [] }, undefined],
    ['two files', { 'index.js': ['mui.js'], 'mui.js': ['react.js'], 'react.js': ['mui.js'] }, ['mui.js', 'react.js', 'mui.js']],
    ['a file importing itself', { 'index.js': ['index.js'] }, ['index.js', 'index.js']],
  ])('finds %s', (_case, graph: Record<string, string[]>, cycle) => {
    // A cycle is given as a path that ends on the file it began with, without the files leading
    // into it: index.js is absent from the second case. In the first, react.js is reached by two
    // routes, which is no cycle.
    expect(importCycle(graph)).toEqual(cycle);
  });
});

describe('the page that starts the classic scripts', () => {
  const built = [
    '<!doctype html><html><head>',
    '    <title>KivoAI</title>',
    '    <script type="module" crossorigin src="/assets/database-start-1.js"></script>',
    '    <script type="module" crossorigin src="/assets/index-2.js"></script>',
    '    <link rel="modulepreload" crossorigin href="/assets/react-3.js">',
    '  </head><body><div id="root"></div></body></html>',
  ].join('\n');

  it('lists the module entries in page order', () => {
    expect(moduleScripts(built)).toEqual(['/assets/database-start-1.js', '/assets/index-2.js']);
  });

  it('keeps no module script or module preload, and preloads the scripts before starting them', () => {
    const page = classicPage(built, ['/assets/index-2.js', '/assets/react-3.js'], '/assets/start-4.js');
    expect(page).not.toMatch(/type="module"|modulepreload/);
    // Matching all script and link tags in order also proves that nothing else is left:
    // database-start-1.js is not in the list passed in, so it gets no tag at all.
    expect(page.match(/<(?:script|link)\b[^>]*>/g)).toEqual([
      '<link rel="preload" as="script" href="/assets/index-2.js">',
      '<link rel="preload" as="script" href="/assets/react-3.js">',
      '<script src="/assets/start-4.js">',
    ]);
    expect(page).toContain('<title>KivoAI</title>');
  });
});
