// The plugin headers the shells give the page (`window.Capacitor.PluginHeaders`), read from the installed
// plugins' native sources as the shells build them: on Android every `@PluginMethod` of a
// `@CapacitorPlugin` class (with the methods of Capacitor's own `Plugin` base), on iOS every
// `CAPPluginMethod` / `CAP_PLUGIN_METHOD` of a bridged plugin (with the five methods the iOS bridge adds).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export type Platform = 'android' | 'ios';
export interface MethodHeader {
  name: string;
  rtype?: 'promise' | 'callback';
}
export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

const root = join(import.meta.dirname, '..', '..');
const modules = join(root, 'node_modules');

/** The dependencies of package.json that carry native code for the shells. */
export function nativePackages(): string[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(pkg.dependencies).filter((name) => {
    const file = join(modules, name, 'package.json');
    return existsSync(file) && 'capacitor' in JSON.parse(readFileSync(file, 'utf8'));
  });
}

function files(dir: string, ext: RegExp): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      if (!/^(build|Tests|test|androidTest)$/.test(entry)) out.push(...files(path, ext));
    } else if (ext.test(entry)) out.push(path);
  }
  return out;
}

const RTYPE: Record<string, MethodHeader['rtype'] | null> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: null,
  CAPPluginReturnPromise: 'promise',
  CAPPluginReturnCallback: 'callback',
  CAPPluginReturnNone: null,
};

function method(name: string, rtype: string | undefined): MethodHeader {
  const r = rtype === undefined ? 'promise' : RTYPE[rtype];
  return r ? { name, rtype: r } : { name };
}

/** The `@PluginMethod`s of one Java or Kotlin source. */
function androidMethods(source: string): MethodHeader[] {
  const out: MethodHeader[] = [];
  const re =
    /@PluginMethod(?:\s*\(\s*(?:returnType\s*=\s*PluginMethod\.(\w+)\s*)?\))?(?:\s*@\w+(?:\([^)]*\))?)*\s*(?:(?:public|override|open)\s+)*(?:void|fun)\s+(\w+)\s*\(/g;
  for (const m of source.matchAll(re)) out.push(method(m[2]!, m[1]));
  return out;
}

function androidHeaders(dirs: string[]): PluginHeader[] {
  const base = androidMethods(
    readFileSync(
      join(modules, '@capacitor/android/capacitor/src/main/java/com/getcapacitor/Plugin.java'),
      'utf8',
    ),
  );
  const out: PluginHeader[] = [];
  for (const dir of dirs)
    for (const file of files(dir, /\.(java|kt)$/)) {
      const source = readFileSync(file, 'utf8');
      const at = source.indexOf('@CapacitorPlugin');
      if (at < 0) continue;
      // the annotation's name, else the class's (Capacitor's own plugins)
      const head = source.slice(at, source.indexOf('{', source.indexOf(' class ', at)));
      const name = /\bname\s*=\s*"([^"]+)"/.exec(head)?.[1] ?? /\bclass\s+(\w+)/.exec(head)?.[1];
      if (!name) continue;
      const own = androidMethods(source);
      const names = new Set(own.map((m) => m.name));
      out.push({ name, methods: [...base.filter((m) => !names.has(m.name)), ...own] });
    }
  return out;
}

/** The methods the iOS bridge gives every plugin (its JSExport.swift). */
function iosBase(): MethodHeader[] {
  const source = readFileSync(join(modules, '@capacitor/ios/Sources/Capacitor/JSExport.swift'), 'utf8');
  return [...source.matchAll(/PluginHeaderMethod\(name: "(\w+)", rtype: (?:"(\w+)"|nil)\)/g)].map((m) =>
    m[2] ? { name: m[1]!, rtype: m[2] as 'promise' | 'callback' } : { name: m[1]! },
  );
}

function iosHeaders(dirs: string[]): PluginHeader[] {
  const base = iosBase();
  const out: PluginHeader[] = [];
  for (const dir of dirs)
    for (const file of files(dir, /\.(swift|m)$/)) {
      const source = readFileSync(file, 'utf8');
      let name: string | undefined;
      let own: MethodHeader[];
      const swift = /jsName\s*=\s*"([^"]+)"/.exec(source);
      if (swift && /pluginMethods/.test(source)) {
        name = swift[1];
        own = [
          ...source.matchAll(
            /(?:CAPPluginMethod|\.init)\((?:name:\s*"(\w+)"|selector:\s*#selector\((\w+)\)),\s*returnType:\s*(\w+)\)/g,
          ),
        ].map((m) => method((m[1] ?? m[2])!, m[3]));
      } else {
        const objc = /CAP_PLUGIN\(\s*\w+\s*,\s*"([^"]+)"/.exec(source);
        if (!objc) continue;
        name = objc[1];
        own = [...source.matchAll(/CAP_PLUGIN_METHOD\(\s*(\w+)\s*,\s*(\w+)\s*\)/g)].map((m) =>
          method(m[1]!, m[2]),
        );
      }
      if (out.some((h) => h.name === name)) continue;
      const names = new Set(own.map((m) => m.name));
      out.push({ name: name!, methods: [...base.filter((m) => !names.has(m.name)), ...own] });
    }
  return out;
}

/** Capacitor's own plugins of the shell (CapacitorHttp, CapacitorCookies, SystemBars, WebView, …). */
function coreDirs(platform: Platform): string[] {
  return platform === 'android'
    ? [join(modules, '@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin')]
    : [join(modules, '@capacitor/ios/Sources/Capacitor/Plugins')];
}

/** The headers of one shell: Capacitor's own plugins and every native package of package.json. */
export function pluginHeaders(platform: Platform): PluginHeader[] {
  const dirs = nativePackages().map((name) => join(modules, name, platform));
  const read = platform === 'android' ? androidHeaders : iosHeaders;
  return [...read(coreDirs(platform)), ...read(dirs)];
}

/** The plugin names each package gives on a platform. */
export function headersByPackage(platform: Platform): Record<string, string[]> {
  const read = platform === 'android' ? androidHeaders : iosHeaders;
  return Object.fromEntries(
    nativePackages().map((name) => [name, read([join(modules, name, platform)]).map((h) => h.name)]),
  );
}
