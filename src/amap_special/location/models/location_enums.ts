// The enumerations of the location client options; on the wire each member is its integer code.

abstract class WireEnum {
  /**
   * Protected, so the type checker lets a member be made only inside the enum classes; code
   * elsewhere shares those static instances and can compare them with ===.
   */
  protected constructor(
    readonly name: string,
    readonly code: number,
  ) {}
  protected abstract get enumName(): string;
  /**
   * JSON.stringify calls this by itself, so a member placed in an options object is written as its
   * bare code: { mode: LocationMode.Hight_Accuracy } becomes {"mode":2}.
   */
  toJSON(): number {
    return this.code;
  }
  /**
   * The prefix is the literal that the subclass returns, not its runtime class name, which a
   * minifier may change.
   */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/**
 * Each code is passed explicitly, so reordering the members leaves the sent values as they are.
 */
export class LocationMode extends WireEnum {
  static readonly Battery_Saving = new LocationMode('Battery_Saving', 0);
  static readonly Device_Sensors = new LocationMode('Device_Sensors', 1);
  static readonly Hight_Accuracy = new LocationMode('Hight_Accuracy', 2);
  protected get enumName(): string {
    return 'LocationMode';
  }
}

export class LocationProtocol extends WireEnum {
  static readonly HTTP = new LocationProtocol('HTTP', 0);
  static readonly HTTPS = new LocationProtocol('HTTPS', 1);
  protected get enumName(): string {
    return 'LocationProtocol';
  }
}

export class GeoLanguage extends WireEnum {
  static readonly DEFAULT = new GeoLanguage('DEFAULT', 0);
  static readonly ZH = new GeoLanguage('ZH', 1);
  static readonly EN = new GeoLanguage('EN', 2);
  protected get enumName(): string {
    return 'GeoLanguage';
  }
}

export class AMapLocationPurpose extends WireEnum {
  static readonly SignIn = new AMapLocationPurpose('SignIn', 0);
  static readonly Transport = new AMapLocationPurpose('Transport', 1);
  static readonly Sport = new AMapLocationPurpose('Sport', 2);
  protected get enumName(): string {
    return 'AMapLocationPurpose';
  }
}
