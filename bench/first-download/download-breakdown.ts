// What a first download is made of, module by module, from the build's esbuild metafile (`--stats-json`):
// the blank app's share, the home menu's own components beyond it, and what the app fetches beyond both.

/** The part of an esbuild metafile that the breakdown reads. */
export interface Metafile {
  readonly inputs: Readonly<Record<string, { readonly imports: readonly { readonly path: string }[] }>>;
  readonly outputs: Readonly<
    Record<string, { readonly inputs: Readonly<Record<string, { readonly bytesInOutput: number }>> }>
  >;
}

/** One script as the browser fetched it: its address's path and the bytes transferred. */
export interface FetchedScript {
  readonly name: string;
  readonly bytes: number;
}

/** A download's bytes by the module they came from; `overhead` is the rest (headers, imports between chunks). */
export interface ModuleBytes {
  readonly modules: ReadonlyMap<string, number>;
  readonly overhead: number;
  readonly files: number;
}

/** Shares each fetched script's transferred bytes out to its modules; a script the build did not make is all overhead. */
export function moduleBytes(meta: Metafile, fetched: readonly FetchedScript[]): ModuleBytes {
  const modules = new Map<string, number>();
  let overhead = 0;
  for (const script of fetched) {
    const output = meta.outputs[script.name.replace(/^.*\//, '')];
    let inModules = 0;
    for (const [path, { bytesInOutput }] of Object.entries(output?.inputs ?? {})) {
      modules.set(path, (modules.get(path) ?? 0) + bytesInOutput);
      inModules += bytesInOutput;
    }
    overhead += script.bytes - inModules;
  }
  return { modules, overhead, files: fetched.length };
}

const UI_PACKAGES = /^node_modules\/(@ionic\/|@stencil\/|ionicons\/)/;

/**
 * The modules that the page's UI components bring: the page's imports from the UI packages and all that these
 * import in turn within them. Angular, rxjs and tslib are every app's and stay out.
 */
export function componentModules(meta: Metafile, page: string): Set<string> {
  const found = new Set<string>();
  const waiting = (meta.inputs[page]?.imports ?? []).map((edge) => edge.path);
  for (let path = waiting.pop(); path !== undefined; path = waiting.pop()) {
    if (found.has(path) || !UI_PACKAGES.test(path)) continue;
    found.add(path);
    waiting.push(...(meta.inputs[path]?.imports ?? []).map((edge) => edge.path));
  }
  return found;
}

/** The package, or the app's folder, that a module belongs to. */
export function moduleGroup(path: string): string {
  const packaged = /^node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(path);
  if (packaged) return packaged[1];
  const app = /^src\/app\/([^/]+\/)?/.exec(path);
  if (app) return `src/app/${app[1] ?? ''}`;
  return path.replace(/[^/]+$/, '');
}

export interface Group {
  readonly name: string;
  readonly bytes: number;
  /** Its modules, most bytes first. */
  readonly modules: readonly (readonly [string, number])[];
}

export interface Breakdown {
  readonly blank: number;
  /** The home's components' modules, by what they add to the blank app's. */
  readonly homeComponents: Group;
  readonly allowed: number;
  readonly fetched: number;
  /** What the app fetches beyond the blank app and the home's components, by module group, most bytes first. */
  readonly beyond: readonly Group[];
  /** Modules the blank app fetches, or fetches more of, than the app: they make room for the app's own. */
  readonly blankOnly: Group;
  /** The app's overhead (headers, glue between chunks) less the blank app's. */
  readonly overheadMore: number;
}

function group(name: string, modules: Map<string, number>): Group {
  const sorted = [...modules].sort((a, b) => b[1] - a[1]);
  return { name, bytes: sorted.reduce((sum, [, bytes]) => sum + bytes, 0), modules: sorted };
}

/**
 * A module's bytes up to the blank app's are the blank app's share; what a module has beyond that is the home's
 * components' when it is one of theirs, else the app's own. `beyond`, less `blankOnly`, plus `overheadMore`
 * make up the difference between `fetched` and `allowed`.
 */
export function breakdown(
  app: ModuleBytes,
  blank: ModuleBytes,
  homeComponents: ReadonlySet<string>,
): Breakdown {
  const total = (download: ModuleBytes) =>
    [...download.modules.values()].reduce((sum, bytes) => sum + bytes, download.overhead);
  const components = new Map<string, number>();
  const beyond = new Map<string, Map<string, number>>();
  const blankOnly = new Map<string, number>();
  for (const path of new Set([...app.modules.keys(), ...blank.modules.keys()])) {
    const more = (app.modules.get(path) ?? 0) - (blank.modules.get(path) ?? 0);
    if (more < 0) blankOnly.set(path, -more);
    else if (more > 0 && homeComponents.has(path)) components.set(path, more);
    else if (more > 0) {
      const name = moduleGroup(path);
      beyond.set(name, (beyond.get(name) ?? new Map<string, number>()).set(path, more));
    }
  }
  const homeGroup = group('home components', components);
  return {
    blank: total(blank),
    homeComponents: homeGroup,
    allowed: total(blank) + homeGroup.bytes,
    fetched: total(app),
    beyond: [...beyond].map(([name, modules]) => group(name, modules)).sort((a, b) => b.bytes - a.bytes),
    blankOnly: group('blank app only', blankOnly),
    overheadMore: app.overhead - blank.overhead,
  };
}
