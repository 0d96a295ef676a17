// The reverse-geocoding result as the native half sends it.
import { textOf } from '../../common/value_equality';
import type { LatLng } from '../../models/lat_lng';
import { readModel, SearchModel } from './search_model';
import type { FieldSpec } from './search_model';

/**
 * Models the reply to a reverse-geocoding search as a tree: the result holds the address and the
 * echoed query, and the address holds lists of places, roads, crossroads and areas. Each class
 * lists its keys and kinds in a static table that drives reading, writing, comparing and hashing
 * in SearchModel. fromJson on the root therefore builds the whole tree, each nested class being
 * reached through the table of its parent. Some place records opt out of comparison by value and
 * are equal to themselves alone.
 */
type Init<T> = Partial<Omit<T, keyof SearchModel>>;

export class Photo extends SearchModel {
  /**
   * No equality entry follows, so photos compare by value: the same title and url make two photos
   * equal.
   */
  static readonly fields: readonly FieldSpec[] = [
    ['title', 'text'],
    ['url', 'text'],
  ];
  title: string | null = null;
  url: string | null = null;
  constructor(init: Init<Photo> = {}) {
    super();
    // Runs after the field initialisers above, which set the properties to null; values given in
    // init then replace those nulls.
    Object.assign(this, init);
  }
  static fromJson(json: unknown): Photo {
    return readModel(new Photo(), json);
  }
  override toString(): string {
    return `Photos{\n\t\ttitle: ${textOf(this.title)},\n\t\turl: ${textOf(this.url)}}`;
  }
}

export class IndoorData extends SearchModel {
  /**
   * Two records with the same floor and poiId are still unequal, and hashCode gives each object
   * its own number. Dropping this line would switch both to comparison by value.
   */
  static readonly equality = 'identity';
  /**
   * floor is read as an integer and floorName as text, so the two can differ in form for the same
   * level.
   */
  static readonly fields: readonly FieldSpec[] = [
    ['floor', 'int'],
    ['floorName', 'text'],
    ['poiId', 'text'],
  ];
  floor: number | null = null;
  floorName: string | null = null;
  poiId: string | null = null;
  constructor(init: Init<IndoorData> = {}) {
    super();
    Object.assign(this, init);
  }
  static fromJson(json: unknown): IndoorData {
    return readModel(new IndoorData(), json);
  }
  override toString(): string {
    return `IndoorData{\n\t\tfloor: ${textOf(this.floor)},\n\t\tfloorName: ${textOf(this.floorName)},\n\t\tpoiId: ${textOf(this.poiId)}}`;
  }
}

export class PoiExtension extends SearchModel {
  static readonly equality = 'identity';
  /**
   * rating is text while cost is a number, so a caller has to parse rating before calculating with
   * it.
   */
  static readonly fields: readonly FieldSpec[] = [
    ['opentime', 'text'],
    ['rating', 'text'],
    ['cost', 'num'],
  ];
  opentime: string | null = null;
  rating: string | null = null;
  cost: number | null = null;
  constructor(init: Init<PoiExtension> = {}) {
    super();
    Object.assign(this, init);
  }
  static fromJson(json: unknown): PoiExtension {
    return readModel(new PoiExtension(), json);
  }
  override toString(): string {
    return `PoiExtension{opentime: ${textOf(this.opentime)}, rating: ${textOf(this.rating)}, cost: ${textOf(this.cost)}}`;
  }
}

export class SubPoiItem extends SearchModel {
  static readonly equality = 'identity';
  /**
   * latLonPoint is the one required coordinate in these tables. Reading an item without it throws
   * a TypeError, whereas the plain latlng kind lets a null through.
   */
  static readonly fields: readonly FieldSpec[] = [
    ['poiId', 'text'],
    ['title', 'text'],
    ['subName', 'text'],
    ['distance', 'int'],
    ['latLonPoint', 'latlngRequired'],
    ['snippet', 'text'],
    ['subTypeDes', 'text'],
  ];
  poiId: string | null = null;
  title: string | null = null;
  subName: string | null = null;
  distance: number | null = null;
  /**
   * Still nullable in the type, because an item built through the constructor may lack it; toJson
   * then writes the key with null.
   */
  latLonPoint: LatLng | null = null;
  snippet: string | null = null;
  subTypeDes: string | null = null;
  constructor(init: Init<SubPoiItem> = {}) {
    super();
    Object.assign(this, init);
  }
  static fromJson(json: unknown): SubPoiItem {
    return readModel(new SubPoiItem(), json);
  }
  /**
   * Replaces the indented JSON of the base class with a single line.
   */
  override toString(): string {
    return (
      `SubPoiItem{poiId: ${textOf(this.poiId)}, title: ${textOf(this.title)}, subName: ${textOf(this.subName)}, ` +
      `distance: ${textOf(this.distance)}, latLonPoint: ${textOf(this.latLonPoint)}, snippet: ${textOf(this.snippet)}, ` +
      `subTypeDes: ${textOf(this.subTypeDes)}}`
    );
  }
}

export class PoiItem extends SearchModel {
  /**
   * A place read twice from the same JSON gives two unequal objects. Compare poiId to find out
   * whether two records mean the same place.
   */
  static readonly equality = 'identity';
  /**
   * The order here sets the key order in toJson, not the order of the declarations below: poiId is
   * declared first but is written after poiExtension.
   */
  static readonly fields: readonly FieldSpec[] = [
    ['adCode', 'text'],
    ['adName', 'text'],
    ['businessArea', 'text'],
    ['cityCode', 'text'],
    ['cityName', 'text'],
    ['direction', 'text'],
    ['distance', 'int'],
    ['email', 'text'],
    ['indoorData', { obj: () => IndoorData }],
    ['isIndoorMap', 'bool'],
    ['latLonPoint', 'latlng'],
    ['enter', 'latlng'],
    ['exit', 'latlng'],
    ['parkingType', 'text'],
    ['photos', { list: () => Photo }],
    ['poiExtension', { obj: () => PoiExtension }],
    ['poiId', 'text'],
    ['postcode', 'text'],
    ['provinceCode', 'text'],
    ['provinceName', 'text'],
    ['shopID', 'text'],
    ['snippet', 'text'],
    ['subPois', { list: () => SubPoiItem }],
    ['tel', 'text'],
    ['title', 'text'],
    ['typeCode', 'text'],
    ['typeDes', 'text'],
    ['website', 'text'],
    ['gridCode', 'text'],
  ];
  poiId: string | null = null;
  adCode: string | null = null;
  adName: string | null = null;
  businessArea: string | null = null;
  cityCode: string | null = null;
  cityName: string | null = null;
  direction: string | null = null;
  distance: number | null = null;
  email: string | null = null;
  /**
   * When null, this key is left out of toJson, as are the unset coordinates and lists; unset text
   * such as email is written as null.
   */
  indoorData: IndoorData | null = null;
  /**
   * Has three states: true, false and null for unset. A plain truth test merges the last two.
   */
  isIndoorMap: boolean | null = null;
  latLonPoint: LatLng | null = null;
  /**
   * enter and exit are separate from latLonPoint, and each may be null on its own.
   */
  enter: LatLng | null = null;
  exit: LatLng | null = null;
  parkingType: string | null = null;
  /**
   * An empty list and null differ on output: [] is written as an empty array, null drops the key.
   */
  photos: Photo[] | null = null;
  poiExtension: PoiExtension | null = null;
  postcode: string | null = null;
  provinceCode: string | null = null;
  provinceName: string | null = null;
  shopID: string | null = null;
  snippet: string | null = null;
  subPois: SubPoiItem[] | null = null;
  tel: string | null = null;
  title: string | null = null;
  typeCode: string | null = null;
  typeDes: string | null = null;
  website: string | null = null;
  gridCode: string | null = null;
  constructor(init: Init<PoiItem> = {}) {
    super();
    Object.assign(this, init);
  }
  /**
   * Reading descends from here into IndoorData, PoiExtension, Photo and SubPoiItem through the
   * table, so a required coordinate missing in a sub-place is detected during this call.
   */
  static fromJson(json: unknown): PoiItem {
    return readModel(new PoiItem(), json);
  }
}

export class StreetNumber extends SearchModel {
  /**
   * distance is a general number here, while PoiItem and SubPoiItem read theirs as an integer.
   */
  static readonly fields: readonly FieldSpec[] = [
    ['direction', 'text'],
    ['distance', 'num'],
    ['latLonPoint', 'latlng'],
    ['number', 'text'],
    ['street', 'text'],
  ];
  direction: string | null = null;
  distance: number | null = null;
  latLonPoint: LatLng | null = null;
  /**
   * Text in spite of its name, so it can hold a value that is not purely digits.
   */
  number: string | null = null;
  street: string | null = null;
  constructor(init: Init<StreetNumber> = {}) {
    super();
    Object.assign(this, init);
  }
  /**
   * There is no toString override in this class, so a record read here prints as indented JSON.
   */
  static fromJson(json: unknown): StreetNumber {
    return readModel(new StreetNumber(), json);
  }
}

export class Road extends SearchModel {
  /**
   * The coordinate key is latLngPoint here but latLonPoint in StreetNumber and PoiItem. The
   * spelling is the JSON key, so the two must not be unified on one side alone.
   */
  static readonly fields: readonly FieldSpec[] = [
    ['direction', 'text'],
    ['distance', 'num'],
    ['id', 'text'],
    ['latLngPoint', 'latlng'],
    ['name', 'text'],
  ];
  direction: string | null = null;
  distance: number | null = null;
  id: string | null = null;
  latLngPoint: LatLng | null = null;
  name: string | null = null;
  constructor(init: Init<Road> = {}) {
    super();
    Object.assign(this, init);
  }
  static fromJson(json: unknown): Road {
    return readModel(new Road(), json);
  }
}

export class Crossroad extends SearchModel {
  /**
   * The two roads are flat id and name pairs and not nested Road records, so matching them to the
   * address's roads has to go through the ids.
   */
  static readonly fields: readonly FieldSpec[] = [
    ['centerPoint', 'latlng'],
    ['direction', 'text'],
    ['distance', 'num'],
    ['firstRoadId', 'text'],
    ['firstRoadName', 'text'],
    ['id', 'text'],
    ['roadWidth', 'num'],
    ['secondRoadId', 'text'],
    ['secondRoadName', 'text'],
  ];
  centerPoint: LatLng | null = null;
  direction: string | null = null;
  distance: number | null = null;
  firstRoadId: string | null = null;
  firstRoadName: string | null = null;
  id: string | null = null;
  roadWidth: number | null = null;
  secondRoadId: string | null = null;
  secondRoadName: string | null = null;
  constructor(init: Init<Crossroad> = {}) {
    super();
    Object.assign(this, init);
  }
  static fromJson(json: unknown): Crossroad {
    return readModel(new Crossroad(), json);
  }
}

export class BusinessAreas extends SearchModel {
  /**
   * One record stands for a single area despite the plural class name; the address holds a list of
   * them.
   */
  static readonly fields: readonly FieldSpec[] = [
    ['centerPoint', 'latlng'],
    ['name', 'text'],
  ];
  centerPoint: LatLng | null = null;
  name: string | null = null;
  constructor(init: Init<BusinessAreas> = {}) {
    super();
    Object.assign(this, init);
  }
  static fromJson(json: unknown): BusinessAreas {
    return readModel(new BusinessAreas(), json);
  }
}

export class Aoi extends SearchModel {
  /**
   * Four of the keys carry the aoi prefix and adCode does not; both the table and the properties
   * keep that spelling.
   */
  static readonly fields: readonly FieldSpec[] = [
    ['adCode', 'text'],
    ['aoiArea', 'num'],
    ['aoiCenterPoint', 'latlng'],
    ['aoiId', 'text'],
    ['aoiName', 'text'],
  ];
  adCode: string | null = null;
  aoiArea: number | null = null;
  aoiCenterPoint: LatLng | null = null;
  aoiId: string | null = null;
  aoiName: string | null = null;
  constructor(init: Init<Aoi> = {}) {
    super();
    Object.assign(this, init);
  }
  static fromJson(json: unknown): Aoi {
    return readModel(new Aoi(), json);
  }
}

export class RegeocodeAddress extends SearchModel {
  /**
   * Five keys are lists of records and streetNumber is a single one. The functions around the
   * class names put off the lookup until a record is read or encoded.
   */
  static readonly fields: readonly FieldSpec[] = [
    ['adCode', 'text'],
    ['aois', { list: () => Aoi }],
    ['building', 'text'],
    ['businessAreas', { list: () => BusinessAreas }],
    ['city', 'text'],
    ['cityCode', 'text'],
    ['country', 'text'],
    ['crossroads', { list: () => Crossroad }],
    ['district', 'text'],
    ['formatAddress', 'text'],
    ['neighborhood', 'text'],
    ['pois', { list: () => PoiItem }],
    ['province', 'text'],
    ['roads', { list: () => Road }],
    ['streetNumber', { obj: () => StreetNumber }],
    ['towncode', 'text'],
    ['township', 'text'],
  ];
  adCode: string | null = null;
  aois: Aoi[] | null = null;
  building: string | null = null;
  businessAreas: BusinessAreas[] | null = null;
  city: string | null = null;
  cityCode: string | null = null;
  country: string | null = null;
  crossroads: Crossroad[] | null = null;
  district: string | null = null;
  /** The whole address in one line. */
  formatAddress: string | null = null;
  neighborhood: string | null = null;
  /**
   * These elements compare by identity, unlike the roads and crossroads, whose equals goes by
   * value.
   */
  pois: PoiItem[] | null = null;
  province: string | null = null;
  roads: Road[] | null = null;
  streetNumber: StreetNumber | null = null;
  towncode: string | null = null;
  township: string | null = null;
  constructor(init: Init<RegeocodeAddress> = {}) {
    super();
    // A key passed explicitly as undefined overwrites the null set before; toJson treats both the
    // same.
    Object.assign(this, init);
  }
  static fromJson(json: unknown): RegeocodeAddress {
    return readModel(new RegeocodeAddress(), json);
  }
}

/** The query as the native half echoes it (latLonType as text). */
export class RegeocodeQuery extends SearchModel {
  /**
   * The search sends latLonType as the number 3, but the echo is read as text, so compare it with
   * '3' and not with 3.
   */
  static readonly fields: readonly FieldSpec[] = [
    ['latLonType', 'text'],
    ['poiType', 'text'],
    ['point', 'latlng'],
    ['radius', 'num'],
  ];
  latLonType: string | null = null;
  poiType: string | null = null;
  point: LatLng | null = null;
  radius: number | null = null;
  constructor(init: Init<RegeocodeQuery> = {}) {
    super();
    Object.assign(this, init);
  }
  static fromJson(json: unknown): RegeocodeQuery {
    return readModel(new RegeocodeQuery(), json);
  }
}

export class ReGeocodeResult extends SearchModel {
  /**
   * Both parts are single records. If either is null, toJson leaves its key out, so a result with
   * neither is written as {}.
   */
  static readonly fields: readonly FieldSpec[] = [
    ['regeocodeAddress', { obj: () => RegeocodeAddress }],
    ['regeocodeQuery', { obj: () => RegeocodeQuery }],
  ];
  regeocodeAddress: RegeocodeAddress | null = null;
  regeocodeQuery: RegeocodeQuery | null = null;
  constructor(init: Init<ReGeocodeResult> = {}) {
    super();
    Object.assign(this, init);
  }
  /**
   * Entry point for a decoded reply: searchReGeocode passes its map here, and a value of the wrong
   * kind throws instead of giving a partial result.
   */
  static fromJson(json: unknown): ReGeocodeResult {
    return readModel(new ReGeocodeResult(), json);
  }
}
