// The province/city/town table of the region picker: loaded once from the app's asset, read in the
// asset's order, never sorted.
import { JsonFields } from '../json_fields';
import { LogUtils } from '../log_utils';
import { CityEntity, CityRecord } from './city_entity';

export const CITY_ASSET = 'lib/assets/data/ravedev_city_new.json';

/** The app-wide table; replaced whole by each load. */
let allCityList: CityRecord[] = [];
/** Bumped on every replacement, so derived trees know when to rebuild. */
let tableVersion = 0;
let pending: Promise<void> | null = null;
let firstLoad: Promise<void> | null = null;

function assetUrl(): string {
  const b = import.meta.env?.BASE_URL ?? '/';
  return (b.endsWith('/') ? b : `${b}/`) + CITY_ASSET;
}

/** How the asset text is read; tests put a fake in. */
export type AssetReader = () => Promise<string>;
let readAsset: AssetReader = async () => {
  const res = await fetch(assetUrl());
  if (!res.ok) throw new Error(`city table: HTTP ${res.status}`);
  return res.text();
};

export function setCityAssetReader(reader: AssetReader): void {
  readAsset = reader;
}

export function getAllCityList(): readonly CityRecord[] {
  return allCityList;
}

/** Puts a table in place (the load, and tests). */
export function setAllCityList(records: CityRecord[]): void {
  allCityList = records;
  tableVersion++;
}

/** Decodes the asset text; a text that is not a table gives an empty one. */
export function decodeCityTable(text: string): CityRecord[] {
  try {
    const entity = CityEntity.fromJson(JsonFields.map(JSON.parse(text), 'city table'));
    return entity.RECORDS ?? [];
  } catch (e) {
    LogUtils.e(`city table: ${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

/**
 * Starts reading the table asset and returns at once. When the text arrives the table is replaced in one
 * step; an asset that cannot be read leaves the table as it was.
 */
export function loadCityJson(): Promise<void> {
  const run = (async () => {
    let text: string;
    try {
      text = await readAsset();
    } catch (e) {
      LogUtils.e(`city table not read: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    setAllCityList(decodeCityTable(text));
  })();
  const p: Promise<void> = run.finally(() => {
    if (pending === p) pending = null;
  });
  pending = p;
  firstLoad ??= p;
  return p;
}

/**
 * Waits for the table: the load under way, or a first load started now when nobody has started one. A
 * picker opened before the table has arrived waits here.
 */
export function cityTableReady(): Promise<void> {
  if (pending) return pending;
  if (!firstLoad && allCityList.length === 0) return loadCityJson();
  return Promise.resolve();
}

/**
 * Starts the table load once the first screen can be used: after the page has loaded and the main thread
 * has a quiet moment, so the first screen never waits for it.
 */
export function scheduleCityTableLoad(): void {
  if (firstLoad || typeof window === 'undefined') return;
  const start = () => {
    if (firstLoad) return;
    const idle = (window as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
      .requestIdleCallback;
    if (idle) idle(() => void (firstLoad ? undefined : loadCityJson()), { timeout: 2000 });
    else setTimeout(() => void (firstLoad ? undefined : loadCityJson()), 200);
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

const SEP = '\u0001';

/**
 * The records that stand for the distinct provinces (level 0), the cities of the province `name` (level 1)
 * or the towns of the city `name` (level 2), in table order; the first record of each stands for it.
 * At level 2 give the province too: cities of the same name in two provinces ("市辖区") keep their towns
 * apart. Keys are compared whole, so a name contained in another one is not lost.
 */
export function queryCityData(name: string, level: number, provinceName?: string): CityRecord[] {
  const result: CityRecord[] = [];
  const seen = new Set<string>();
  for (const r of allCityList) {
    let key: string;
    if (level === 0) {
      key = r.MDMPROVNAME ?? '';
    } else if (level === 1) {
      if (r.MDMPROVNAME !== name) continue;
      key = (r.MDMPROVNAME ?? '') + SEP + (r.MDMCITYNAME ?? '');
    } else if (level === 2) {
      if (r.MDMCITYNAME !== name) continue;
      if (provinceName !== undefined && r.MDMPROVNAME !== provinceName) continue;
      key = (r.MDMPROVNAME ?? '') + SEP + (r.MDMCITYNAME ?? '') + SEP + (r.MDMTOWNNAME ?? '');
    } else {
      return [];
    }
    if (seen.has(key)) continue;
    seen.add(key);
    result.push(r);
  }
  return result;
}

/** One row of the region tree: its name, the record that stands for it, and the rows under it. */
export interface RegionNode {
  name: string;
  record: CityRecord;
  children: RegionNode[];
}

let treeCache: { version: number; tree: RegionNode[] } | null = null;

/**
 * The whole province → city → town tree in one pass over the table; the same rows, in the same order, as
 * `queryCityData` gives level by level.
 */
export function regionTree(): RegionNode[] {
  if (treeCache && treeCache.version === tableVersion) return treeCache.tree;
  const provinces = new Map<
    string,
    { node: RegionNode; cities: Map<string, { node: RegionNode; towns: Set<string> }> }
  >();
  const tree: RegionNode[] = [];
  for (const r of allCityList) {
    const p = r.MDMPROVNAME ?? '';
    const c = r.MDMCITYNAME ?? '';
    const t = r.MDMTOWNNAME ?? '';
    let prov = provinces.get(p);
    if (!prov) {
      prov = { node: { name: p, record: r, children: [] }, cities: new Map() };
      provinces.set(p, prov);
      tree.push(prov.node);
    }
    let city = prov.cities.get(c);
    if (!city) {
      city = { node: { name: c, record: r, children: [] }, towns: new Set() };
      prov.cities.set(c, city);
      prov.node.children.push(city.node);
    }
    if (!city.towns.has(t)) {
      city.towns.add(t);
      city.node.children.push({ name: t, record: r, children: [] });
    }
  }
  treeCache = { version: tableVersion, tree };
  return tree;
}
