/**
 * Runs an exported Android JavaScript bundle (`expo export --no-bytecode --source-maps`) in a Node
 * context that stands in for the phone: every native module, view manager and JSI object answers,
 * with values that answer in turn. What the bundle's modules do when they load can be watched
 * there: which throw, what the entry leaves on the global object, what each module exports. Host
 * stand-ins are crude, so a module may fail here that runs on a phone: compare two bundles of the
 * same sources rather than judging one alone.
 */
import { readFileSync } from 'node:fs';
import { createContext, runInContext } from 'node:vm';

/** A module of the bundle: its id, its source path and the sources of the modules it requires. */
export type BundleModule = { id: number; source: string; requires: string[] };

export type LoadedBundle = {
  /** Each module of the bundle, by its source path (relative to the project, from the map). */
  modules: Map<string, BundleModule>;
  /** Failures while the bundle ran its entry, and the modules whose loading threw, by source. */
  entryFailures: string[];
  moduleFailures: Map<string, string>;
  /** The modules that ran while the entry did (the rest wait for their first use). */
  ranAtEntry: Set<string>;
  /** Names the bundle added to the global object while its entry ran. */
  globals: Set<string>;
  /** The names a module exports, once loaded. */
  exportsOf: (source: string) => string[] | null;
};

/** An object or function of any shape: every property is another stand-in, calls return one. */
function standIn(cache = new Map<PropertyKey, unknown>()): unknown {
  const target = function standInFunction() {};
  return new Proxy(target, {
    get(_, key) {
      // Not a promise, not a primitive, not iterable: code that checks for these gets a plain no.
      if (key === 'then' || key === Symbol.iterator || key === Symbol.asyncIterator)
        return undefined;
      // As a number 0, as text an empty JSON object (native modules hand over JSON as text).
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '{}');
      if (key === 'prototype') return target.prototype;
      if (typeof key === 'symbol') return undefined;
      if (!cache.has(key)) cache.set(key, standIn());
      return cache.get(key);
    },
    apply: () => standIn(),
    construct: () => standIn() as object,
    has: () => true,
  });
}

class EventEmitter {
  addListener() {
    return { remove() {} };
  }
  removeListener() {}
  removeAllListeners() {}
  emit() {}
  listenerCount() {
    return 0;
  }
}
class SharedObject extends EventEmitter {
  release() {}
}

/** What React Native's runtime and Expo's JSI install before the bundle runs. */
function phoneGlobals(): Record<string, unknown> {
  const noTimer = () => 0;
  return {
    console: {
      log() {},
      info() {},
      warn() {},
      error() {},
      debug() {},
      trace() {},
      group() {},
      groupEnd() {},
    },
    // Timers never fire: only what runs at load counts.
    setTimeout: noTimer,
    setInterval: noTimer,
    setImmediate: noTimer,
    requestAnimationFrame: noTimer,
    clearTimeout() {},
    clearInterval() {},
    clearImmediate() {},
    cancelAnimationFrame() {},
    queueMicrotask: noTimer,
    performance: { now: () => 0 },
    nativePerformanceNow: () => 0,
    // Hermes has these; Node's serve.
    atob,
    btoa,
    __nativeComponentRegistry__hasComponent: () => true,
    RN$Bridgeless: true,
    RN$registerCallableModule() {},
    RN$isRuntimeReady: () => true,
    nativeModuleProxy: standIn(),
    __turboModuleProxy: () => standIn(),
    nativeFabricUIManager: standIn(),
    __workletsModuleProxy: standIn(),
    __reanimatedModuleProxy: standIn(),
    expo: {
      modules: standIn(),
      EventEmitter,
      NativeModule: EventEmitter,
      SharedObject,
      SharedRef: SharedObject,
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
      getViewConfig: () => null,
      reloadAppAsync() {},
    },
  };
}

type IndexMap = { sections: { offset: { line: number }; map: { sources: string[] } }[] };

export function loadAndroidBundle(bundlePath: string): LoadedBundle {
  const code = readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')) as IndexMap;
  const lines = code.split('\n');
  // One section per module, in the order the bundle defines them.
  const sources = map.sections
    .filter((section) => lines[section.offset.line]?.startsWith('__d('))
    .map((section) => section.map.sources[0]);

  const host = phoneGlobals();
  const context = createContext({ ...host }) as Record<string, unknown>;
  context.globalThis = context;
  context.global = context;
  const before = new Set(Object.getOwnPropertyNames(context));

  const defined: number[] = [];
  const dependencies = new Map<number, number[]>();
  const ran = new Set<number>();
  let define: ((...args: unknown[]) => void) | undefined;
  // Metro's runtime installs __d once; every module definition passes through here first.
  Object.defineProperty(context, '__d', {
    configurable: true,
    get: () =>
      define &&
      ((factory: (...args: unknown[]) => unknown, id: number, ...rest: unknown[]) => {
        defined.push(id);
        dependencies.set(id, [...((rest[0] as number[] | undefined) ?? [])]);
        define?.(
          function counted(this: unknown, ...args: unknown[]) {
            ran.add(id);
            return factory.apply(this, args);
          },
          id,
          ...rest,
        );
      }),
    set: (value: (...args: unknown[]) => void) => {
      define = value;
    },
  });

  const entryFailures: string[] = [];
  const failed = (error: unknown) => (error instanceof Error ? error.message : String(error));
  // Errors that Metro's guarded require hands to the global handler instead of throwing: the
  // runtime's handler is kept from replacing the one that notes them.
  let reported: unknown = null;
  let loadingEntry = true;
  const note = (error: unknown) => {
    if (loadingEntry) entryFailures.push(failed(error));
    else reported = error;
  };
  let errorUtils: { setGlobalHandler: (handler: unknown) => void } | undefined;
  Object.defineProperty(context, 'ErrorUtils', {
    configurable: true,
    get: () => errorUtils,
    set: (value: { setGlobalHandler: (handler: unknown) => void }) => {
      value.setGlobalHandler(note);
      errorUtils = { ...value, setGlobalHandler: () => undefined };
    },
  });
  try {
    runInContext(code, context, { filename: bundlePath });
  } catch (error) {
    note(error);
  }
  loadingEntry = false;
  const ranAtEntry = new Set(ran);
  if (defined.length !== sources.length) {
    throw new Error(
      `The bundle defined ${defined.length} modules, its map lists ${sources.length}: is it an Android export with source maps?`,
    );
  }
  const globals = new Set(Object.getOwnPropertyNames(context).filter((name) => !before.has(name)));

  // Expo's polyfills are lazy globals that load their module on first read, as a phone's first use
  // would; a module loaded before its global is read would meet itself half-loaded.
  for (const name of globals) {
    try {
      void context[name];
    } catch (error) {
      entryFailures.push(`${name}: ${failed(error)}`);
    }
  }
  const sourceOf = new Map(defined.map((id, index) => [id, sources[index]]));
  const modules = new Map<string, BundleModule>();
  for (const [id, source] of sourceOf) {
    const requires = (dependencies.get(id) ?? []).flatMap((dep) => sourceOf.get(dep) ?? []);
    modules.set(source, { id, source, requires });
  }
  const require = context.__r as (id: number) => unknown;
  const load = (id: number): unknown => {
    reported = null;
    const exports = require(id);
    if (reported !== null) throw reported;
    return exports;
  };
  const moduleFailures = new Map<string, string>();
  for (const module of modules.values()) {
    try {
      load(module.id);
    } catch (error) {
      moduleFailures.set(module.source, failed(error));
    }
  }
  return {
    modules,
    entryFailures,
    moduleFailures,
    ranAtEntry: new Set(
      [...modules.values()].filter((m) => ranAtEntry.has(m.id)).map((m) => m.source),
    ),
    globals,
    exportsOf: (source) => {
      const module = modules.get(source);
      if (!module || moduleFailures.has(source)) return null;
      const exports = load(module.id);
      return exports !== null && typeof exports === 'object'
        ? Object.keys(exports).sort()
        : [typeof exports];
    },
  };
}
