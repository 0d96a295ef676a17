// The geocoding result as the native half sends it.
import { textOf } from '../../common/value_equality';
import type { LatLng } from '../../models/lat_lng';
import { readModel, SearchModel } from './search_model';
import type { FieldSpec } from './search_model';

/**
 * Models the reply to a geocoding search as a result holding the echoed query and a list of hits.
 * Each class pairs a static table of keys and kinds with properties of the same names. fromJson
 * creates an empty record and readModel fills it by that table, descending into nested classes.
 * Writing, comparing and hashing come from SearchModel and use the same table.
 */
type Init<T> = Partial<Omit<T, keyof SearchModel>>;

export class GeocodeQuery extends SearchModel {
  /**
   * Each key is both the JSON key and the property name, so a property renamed without its entry
   * would no longer be filled.
   */
  static readonly fields: readonly FieldSpec[] = [
    ['city', 'text'],
    ['locationName', 'text'],
  ];
  city: string | null = null;
  locationName: string | null = null;
  constructor(init: Init<GeocodeQuery> = {}) {
    super();
    // Has to run here and not in the base class: field initialisers run right after super()
    // returns and would reset the values to null.
    Object.assign(this, init);
  }
  static fromJson(json: unknown): GeocodeQuery {
    return readModel(new GeocodeQuery(), json);
  }
  override toString(): string {
    return `GeocodeQuery{\n\t\tcity: ${textOf(this.city)},\n\t\tlocationName: ${textOf(this.locationName)}}`;
  }
}

/** One hit of a geocoding search. */
export class GeocodeAddressList extends SearchModel {
  static readonly fields: readonly FieldSpec[] = [
    ['adcode', 'text'],
    ['building', 'text'],
    ['city', 'text'],
    ['district', 'text'],
    ['formatAddress', 'text'],
    ['latLng', 'latlng'],
    ['level', 'text'],
    ['neighborhood', 'text'],
    ['province', 'text'],
    ['township', 'text'],
  ];
  adcode: string | null = null;
  building: string | null = null;
  city: string | null = null;
  district: string | null = null;
  /** The whole address in one line. */
  formatAddress: string | null = null;
  /** Where the hit lies. */
  latLng: LatLng | null = null;
  level: string | null = null;
  neighborhood: string | null = null;
  province: string | null = null;
  township: string | null = null;
  constructor(init: Init<GeocodeAddressList> = {}) {
    super();
    Object.assign(this, init);
  }
  static fromJson(json: unknown): GeocodeAddressList {
    return readModel(new GeocodeAddressList(), json);
  }
  override toString(): string {
    // The keys after adcode share one pattern with a leading comma; adcode is written by hand
    // because it comes first.
    const rest = (
      [
        'building',
        'city',
        'district',
        'formatAddress',
        'latLng',
        'level',
        'neighborhood',
        'province',
        'township',
      ] as const
    )
      .map((k) => `,\n\t\t${k}: ${textOf(this[k])}`)
      .join('');
    return `GeocodeAddressList{\n\t\tadcode: ${textOf(this.adcode)}${rest}}`;
  }
}

export class GeocodeResult extends SearchModel {
  /**
   * The classes are given as functions, so they are looked up when a reply is read and not while
   * this class is being defined.
   */
  static readonly fields: readonly FieldSpec[] = [
    ['geocodeAddressList', { list: () => GeocodeAddressList }],
    ['geocodeQuery', { obj: () => GeocodeQuery }],
  ];
  geocodeAddressList: GeocodeAddressList[] | null = null;
  geocodeQuery: GeocodeQuery | null = null;
  constructor(init: Init<GeocodeResult> = {}) {
    super();
    Object.assign(this, init);
  }
  static fromJson(json: unknown): GeocodeResult {
    return readModel(new GeocodeResult(), json);
  }
}
