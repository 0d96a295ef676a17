// The province/city/town table: one record per town with its city and province.
import { JsonFields, type JsonMap } from '../json_fields';

export class CityRecord {
  TOWNCODE: string | null = null;
  PROVCODE: string | null = null;
  MDMCITYNAME: string | null = null;
  MDMTOWNNAME: string | null = null;
  MDMPROVNAME: string | null = null;
  MDMPROVNUM: string | null = null;
  MDMTOWNNUM: string | null = null;
  CITYCODE: string | null = null;
  INDEXS: string | null = null;
  MDMCITYNUM: string | null = null;

  static fromJson(json: unknown): CityRecord {
    const map = JsonFields.map(json, 'CityRecord');
    const r = new CityRecord();
    r.TOWNCODE = JsonFields.str(map, 'TOWNCODE') ?? null;
    r.PROVCODE = JsonFields.str(map, 'PROVCODE') ?? null;
    r.MDMCITYNAME = JsonFields.str(map, 'MDMCITYNAME') ?? null;
    r.MDMTOWNNAME = JsonFields.str(map, 'MDMTOWNNAME') ?? null;
    r.MDMPROVNAME = JsonFields.str(map, 'MDMPROVNAME') ?? null;
    r.MDMPROVNUM = JsonFields.str(map, 'MDMPROVNUM') ?? null;
    r.MDMTOWNNUM = JsonFields.str(map, 'MDMTOWNNUM') ?? null;
    r.CITYCODE = JsonFields.str(map, 'CITYCODE') ?? null;
    r.INDEXS = JsonFields.str(map, 'INDEXS') ?? null;
    r.MDMCITYNUM = JsonFields.str(map, 'MDMCITYNUM') ?? null;
    return r;
  }

  toJson(): JsonMap {
    return {
      TOWNCODE: this.TOWNCODE,
      PROVCODE: this.PROVCODE,
      MDMCITYNAME: this.MDMCITYNAME,
      MDMTOWNNAME: this.MDMTOWNNAME,
      MDMPROVNAME: this.MDMPROVNAME,
      MDMPROVNUM: this.MDMPROVNUM,
      MDMTOWNNUM: this.MDMTOWNNUM,
      CITYCODE: this.CITYCODE,
      INDEXS: this.INDEXS,
      MDMCITYNUM: this.MDMCITYNUM,
    };
  }
}

/** The root of the table asset: "RECORDS", the towns in the asset's order. */
export class CityEntity {
  RECORDS: CityRecord[] | null = null;

  static fromJson(json: unknown): CityEntity {
    const map = JsonFields.map(json, 'CityEntity');
    const e = new CityEntity();
    e.RECORDS = JsonFields.objList(map, 'RECORDS', (m) => CityRecord.fromJson(m)) ?? null;
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.RECORDS) out.RECORDS = this.RECORDS.map((r) => r.toJson());
    return out;
  }
}

/** What the region picker hands back; each text is "" until set. */
export class CitySelectEntity {
  provinceName = '';
  cityName = '';
  townName = '';
  /** The picked town's "MDMTOWNNUM": the region code of the form. */
  townNum = '';

  /** "province-city-town", as the forms show a picked region. */
  toString(): string {
    return `${this.provinceName}-${this.cityName}-${this.townName}`;
  }
}
