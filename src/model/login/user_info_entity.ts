// The signed-in person, the station and the newest app version, kept under "keyUserAndVersionInfo".
import { JsonFields, type JsonMap } from '../../common/utils/json_fields';

/**
 * Gives null and undefined the same text. For an object, String calls its toString, which is how
 * UserInfoEntity prints its nested parts, including the masked identity number.
 */
function text(v: unknown): string {
  return v === null || v === undefined ? 'null' : String(v);
}

/** An identity number shown in logs keeps only its last four characters. */
export function maskIdNumber(id: string | null): string {
  // Returns the word "null" so that a missing number stays distinct from an empty one, which gives
  // an empty text.
  if (id === null) return 'null';
  // Up to four characters are starred completely, since keeping the last four would show the whole
  // value: "1234" gives "****", while "12345" gives "*2345". The length is preserved, so 18
  // characters give 14 stars and four visible ones.
  return id.length <= 4 ? '*'.repeat(id.length) : `${'*'.repeat(id.length - 4)}${id.slice(-4)}`;
}

/**
 * Holds two forms of the version: appVersion is the build number, such as "23", and version the
 * dotted form, such as "1.0.23". The build numbers are text, so convert them before comparing: as
 * text, "9" sorts after "10".
 */
export class AppVersion {
  appUpdateURL: string | null = null;
  /** The newest build number, decimal digits. */
  appVersion: string | null = null;
  content: string | null = null;
  deviceType: string | null = null;
  /** "1" when the update is mandatory. */
  force: string | null = null;
  /**
   * The only number in this record; a value with a fraction such as 1.5 makes fromJson throw.
   */
  id: number | null = null;
  needBindingTel: string | null = null;
  tieDate: string | null = null;
  version: string | null = null;
  /** The lowest build number still allowed. */
  lowestVersion: string | null = null;

  /**
   * Each "?? null" turns the reader's undefined into null, so a loaded record and a new one mark a
   * missing value the same way.
   */
  static fromJson(json: unknown): AppVersion {
    const map = JsonFields.map(json, 'AppVersion');
    const e = new AppVersion();
    e.appUpdateURL = JsonFields.str(map, 'appUpdateURL') ?? null;
    e.appVersion = JsonFields.str(map, 'appVersion') ?? null;
    e.content = JsonFields.str(map, 'content') ?? null;
    e.deviceType = JsonFields.str(map, 'deviceType') ?? null;
    e.force = JsonFields.str(map, 'force') ?? null;
    e.id = JsonFields.int(map, 'id') ?? null;
    e.needBindingTel = JsonFields.str(map, 'needBindingTel') ?? null;
    e.tieDate = JsonFields.str(map, 'tieDate') ?? null;
    e.version = JsonFields.str(map, 'version') ?? null;
    e.lowestVersion = JsonFields.str(map, 'lowestVersion') ?? null;
    return e;
  }

  /**
   * The keys come out in the order of this literal, nulls included, so a record without a value
   * still lists its key.
   */
  toJson(): JsonMap {
    return {
      appUpdateURL: this.appUpdateURL,
      appVersion: this.appVersion,
      content: this.content,
      deviceType: this.deviceType,
      force: this.force,
      id: this.id,
      needBindingTel: this.needBindingTel,
      tieDate: this.tieDate,
      version: this.version,
      lowestVersion: this.lowestVersion,
    };
  }

  /**
   * Leaves out lowestVersion, and the session tests check that it stays out.
   */
  toString(): string {
    return (
      `AppVersion{appUpdateURL: ${text(this.appUpdateURL)}, appVersion: ${text(this.appVersion)}, ` +
      `content: ${text(this.content)}, deviceType: ${text(this.deviceType)}, force: ${text(this.force)}, ` +
      `id: ${text(this.id)}, needBindingTel: ${text(this.needBindingTel)}, tieDate: ${text(this.tieDate)}, ` +
      `version: ${text(this.version)}}`
    );
  }
}

/**
 * The coordinates are text here, unlike the numeric ones in LocationEntity, so convert them before
 * calculating a distance between the two.
 */
export class ServiceStation {
  /** Latitude as text. */
  lat: string | null = null;
  /** The station's address. */
  location: string | null = null;
  /** Longitude as text. */
  lon: string | null = null;
  /**
   * UserMsg has a stationCode of its own. The two are read independently, and nothing here makes
   * them agree.
   */
  stationCode: string | null = null;
  /** Sent as the "dealerId" header. */
  dealerId: string | null = null;
  stationName: string | null = null;
  telephone: string | null = null;
  vehicleBrandName: string | null = null;

  static fromJson(json: unknown): ServiceStation {
    const map = JsonFields.map(json, 'ServiceStation');
    const e = new ServiceStation();
    e.lat = JsonFields.str(map, 'lat') ?? null;
    e.location = JsonFields.str(map, 'location') ?? null;
    e.lon = JsonFields.str(map, 'lon') ?? null;
    e.stationCode = JsonFields.str(map, 'stationCode') ?? null;
    e.dealerId = JsonFields.str(map, 'dealerId') ?? null;
    e.stationName = JsonFields.str(map, 'stationName') ?? null;
    e.telephone = JsonFields.str(map, 'telephone') ?? null;
    e.vehicleBrandName = JsonFields.str(map, 'vehicleBrandName') ?? null;
    return e;
  }

  /**
   * The order follows this literal and not the field declarations: dealerId comes last, which the
   * session tests check.
   */
  toJson(): JsonMap {
    return {
      lat: this.lat,
      location: this.location,
      lon: this.lon,
      stationCode: this.stationCode,
      stationName: this.stationName,
      telephone: this.telephone,
      vehicleBrandName: this.vehicleBrandName,
      dealerId: this.dealerId,
    };
  }
}

/**
 * Values that look like flags or numbers, such as isPost, status and skillLevel, are text. Compare
 * them with a text value: "0" is a non-empty string and therefore counts as true in a plain
 * condition.
 */
export class UserMsg {
  /** Identity card number. */
  idNumber: string | null = null;
  isPost: string | null = null;
  name: string | null = null;
  phone: string | null = null;
  stationCode: string | null = null;
  skillLevel: string | null = null;
  status: string | null = null;
  whetherInOffice: string | null = null;

  static fromJson(json: unknown): UserMsg {
    const map = JsonFields.map(json, 'UserMsg');
    const e = new UserMsg();
    e.idNumber = JsonFields.str(map, 'idNumber') ?? null;
    e.isPost = JsonFields.str(map, 'isPost') ?? null;
    e.name = JsonFields.str(map, 'name') ?? null;
    e.phone = JsonFields.str(map, 'phone') ?? null;
    e.stationCode = JsonFields.str(map, 'stationCode') ?? null;
    e.skillLevel = JsonFields.str(map, 'skillLevel') ?? null;
    e.status = JsonFields.str(map, 'status') ?? null;
    e.whetherInOffice = JsonFields.str(map, 'whetherInOffice') ?? null;
    return e;
  }

  /**
   * Carries the full identity number, because fromJson has to restore it from this form; only
   * toString masks it.
   */
  toJson(): JsonMap {
    return {
      idNumber: this.idNumber,
      isPost: this.isPost,
      name: this.name,
      phone: this.phone,
      stationCode: this.stationCode,
      skillLevel: this.skillLevel,
      status: this.status,
      whetherInOffice: this.whetherInOffice,
    };
  }

  /**
   * The identity number goes through maskIdNumber and not text, so only its last four characters
   * reach the output.
   */
  toString(): string {
    return (
      `UserMsg{idNumber: ${maskIdNumber(this.idNumber)}, isPost: ${text(this.isPost)}, name: ${text(this.name)}, ` +
      `phone: ${text(this.phone)}, stationCode: ${text(this.stationCode)}, skillLevel: ${text(this.skillLevel)}, ` +
      `status: ${text(this.status)}, whetherInOffice: ${text(this.whetherInOffice)}}`
    );
  }
}

/**
 * The three parts are independent: each is null when the answer lacks it, so check a part before
 * reading its fields.
 */
export class UserInfoEntity {
  appVersion: AppVersion | null = null;
  serviceStation: ServiceStation | null = null;
  userMsg: UserMsg | null = null;

  static fromJson(json: unknown): UserInfoEntity {
    const map = JsonFields.map(json, 'UserInfoEntity');
    const e = new UserInfoEntity();
    // An absent or null part stays null and its reader isn't called. A part of the wrong kind
    // throws, and so does a bad field inside one, which fails the whole record.
    const version = JsonFields.obj(map, 'appVersion');
    e.appVersion = version ? AppVersion.fromJson(version) : null;
    const station = JsonFields.obj(map, 'serviceStation');
    e.serviceStation = station ? ServiceStation.fromJson(station) : null;
    const msg = JsonFields.obj(map, 'userMsg');
    e.userMsg = msg ? UserMsg.fromJson(msg) : null;
    return e;
  }

  /**
   * A missing part gets no key at all, while a part that exists writes all its own keys. With only
   * a userMsg name set, the result has the single key userMsg, whose other fields are null.
   */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.appVersion) out.appVersion = this.appVersion.toJson();
    if (this.serviceStation) out.serviceStation = this.serviceStation.toJson();
    if (this.userMsg) out.userMsg = this.userMsg.toJson();
    return out;
  }

  /**
   * Each part is printed through text, so an absent one shows as "null" and UserMsg applies its
   * own masking.
   */
  toString(): string {
    return `UserInfoEntity{appVersion: ${text(this.appVersion)}, serviceStation: ${text(this.serviceStation)}, userMsg: ${text(this.userMsg)}}`;
  }
}
