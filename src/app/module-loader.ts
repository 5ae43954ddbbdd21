// The built app's files are System.register modules loaded as classic scripts: Chromium keeps classic scripts
// compiled between starts (its code cache), which it does not do for module scripts, so a warm start of the
// board does not compile the app again. This is the loader for that format: each file registers its
// dependencies and a declaration; imports are bound through setters, so exported bindings stay live.

/** What a file's declaration hands back: one setter per dependency, and the file's body. */
export interface Declaration {
  readonly setters: ReadonlyArray<((namespace: Namespace) => void) | null | undefined>;
  readonly execute?: () => unknown;
}

export type Namespace = Record<string, unknown>;

type ExportFunction = (nameOrValues: string | Namespace, value?: unknown) => unknown;

export interface ModuleContext {
  readonly import: (specifier: string) => Promise<Namespace>;
  readonly meta: { readonly url: string };
}

export type Declare = (exportBinding: ExportFunction, context: ModuleContext) => Declaration;

export interface ModuleLoader {
  /** Called by a loaded file: its dependencies (relative to its own address) and its declaration. */
  register(dependencies: readonly string[], declare: Declare): void;
  /** Loads, links and runs a file and everything it imports; resolves with its exports. */
  import(address: string): Promise<Namespace>;
}

export interface ScriptHost {
  /** The absolute address of the file whose registration is running. */
  currentScript(): string | undefined;
  /** Fetches and runs a classic script; resolves once it has run, rejects when it cannot be loaded. */
  loadScript(url: string): Promise<void>;
  /** Where relative addresses given to `import` start from. */
  readonly baseUrl: string;
}

const Phase = { Linked: 0, Running: 1, Ran: 2 } as const;
type Phase = (typeof Phase)[keyof typeof Phase];

interface Entry {
  readonly url: string;
  readonly namespace: Namespace;
  readonly registered: Promise<void>;
  dependencies: Entry[];
  /** Importers and the position of this file among their dependencies, told of every export. */
  readonly importers: Array<readonly [Entry, number]>;
  declaration?: Declaration;
  /** Its file could not be loaded or did not register; importers take a fresh entry the next time. */
  failed: boolean;
  phase: Phase;
  /** Settles when the body (and those of its dependencies) has run; undefined while not started. */
  done?: Promise<void>;
}

export function createModuleLoader(host: ScriptHost): ModuleLoader {
  const entries = new Map<string, Entry>();
  const registrations = new Map<string, readonly [readonly string[], Declare]>();

  function entryFor(url: string): Entry {
    const known = entries.get(url);
    if (known) return known;
    const namespace: Namespace = Object.create(null) as Namespace;
    Object.defineProperty(namespace, Symbol.toStringTag, { value: 'Module' });
    const entry: Entry = {
      url,
      namespace,
      importers: [],
      dependencies: [],
      phase: Phase.Linked,
      failed: false,
      registered: host.loadScript(url).then(() => {
        const registration = registrations.get(url);
        registrations.delete(url);
        if (!registration) throw new Error(`The script ${url} did not register a module`);
        declare(entry, registration[0], registration[1]);
      }),
    };
    // A file that could not be loaded is forgotten, so that a later import fetches it again.
    entry.registered.catch(() => {
      entry.failed = true;
      if (entries.get(url) === entry) entries.delete(url);
    });
    entries.set(url, entry);
    return entry;
  }

  function declare(entry: Entry, dependencies: readonly string[], declareBody: Declare): void {
    const exportBinding: ExportFunction = (nameOrValues, value) => {
      if (typeof nameOrValues === 'string') entry.namespace[nameOrValues] = value;
      else Object.assign(entry.namespace, nameOrValues);
      for (const [importer, index] of entry.importers) importer.declaration?.setters[index]?.(entry.namespace);
      return typeof nameOrValues === 'string' ? value : nameOrValues;
    };
    const context: ModuleContext = {
      import: (specifier) => importUrl(new URL(specifier, entry.url).href),
      meta: { url: entry.url },
    };
    const declaration = declareBody(exportBinding, context);
    entry.declaration = declaration;
    entry.dependencies = dependencies.map((specifier) => entryFor(new URL(specifier, entry.url).href));
    entry.dependencies.forEach((dependency, index) => {
      dependency.importers.push([entry, index]);
      declaration.setters[index]?.(dependency.namespace);
    });
  }

  /** Replaces dependencies whose files failed to load by fresh entries, bound to the same setters. */
  function retryFailed(entry: Entry): void {
    entry.dependencies.forEach((dependency, index) => {
      if (!dependency.failed) return;
      const fresh = entryFor(dependency.url);
      entry.dependencies[index] = fresh;
      fresh.importers.push([entry, index]);
      entry.declaration?.setters[index]?.(fresh.namespace);
    });
  }

  /** Waits until the file and everything it imports has registered (a cycle is visited once). */
  async function linkGraph(root: Entry): Promise<void> {
    const seen = new Set<Entry>();
    const visit = async (entry: Entry): Promise<void> => {
      if (seen.has(entry)) return;
      seen.add(entry);
      await entry.registered;
      if (entry.phase === Phase.Linked) retryFailed(entry);
      await Promise.all(entry.dependencies.map(visit));
    };
    await visit(root);
  }

  /** Runs the dependencies first, in order; a file already running is part of a cycle and not waited for. */
  function run(entry: Entry): Promise<void> | undefined {
    if (entry.phase !== Phase.Linked) return entry.done;
    entry.phase = Phase.Running;
    const waits: Promise<void>[] = [];
    for (const dependency of entry.dependencies) {
      const pending = run(dependency);
      if (pending) waits.push(pending);
    }
    const body = (): Promise<void> | undefined => {
      const result = entry.declaration?.execute?.();
      if (result instanceof Promise) return result.then(() => void (entry.phase = Phase.Ran));
      entry.phase = Phase.Ran;
      return undefined;
    };
    if (waits.length === 0) {
      try {
        entry.done = body();
      } catch (error) {
        entry.done = Promise.reject(error);
      }
    } else {
      entry.done = Promise.all(waits).then(body);
    }
    return entry.done;
  }

  async function importUrl(url: string): Promise<Namespace> {
    const entry = entryFor(url);
    await linkGraph(entry);
    await run(entry);
    return entry.namespace;
  }

  return {
    register(dependencies, declareBody) {
      const url = host.currentScript();
      if (url === undefined) throw new Error('A module registered outside of a script the loader started');
      registrations.set(url, [dependencies, declareBody]);
    },
    import: (address) => importUrl(new URL(address, host.baseUrl).href),
  };
}
