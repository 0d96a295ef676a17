// A user and role record.
import { JsonFields, type JsonMap } from '../../common/utils/json_fields';

/**
 * Shared by fromJson and toJson, so a key added here is both read and written, in this order. It
 * also needs a field of the same name typed string | null; "as const" keeps the names as literal
 * types, which lets e[key] compile.
 */
const TEXT_KEYS = [
  'name',
  'onlyIndustry',
  'orgCode',
  'orgId',
  'orgName',
  'phone',
  'positionId',
  'positionName',
  'roleId',
  'roleName',
  'userSysId',
] as const;

export class UserEntity {
  token: string | null = null;
  account: string | null = null;
  /** The permitted buttons. */
  buttons: string[] | null = null;
  identity: number | null = null;
  isZjc: boolean | null = null;
  name: string | null = null;
  onlyIndustry: string | null = null;
  orgCode: string | null = null;
  orgId: string | null = null;
  orgName: string | null = null;
  phone: string | null = null;
  positionId: string | null = null;
  positionName: string | null = null;
  roleId: string | null = null;
  roleName: string | null = null;
  userSysId: string | null = null;

  /**
   * The first five fields are read one by one because their kinds differ or they stand before the
   * shared keys; the loop covers the rest.
   */
  static fromJson(json: unknown): UserEntity {
    const map = JsonFields.map(json, 'UserEntity');
    const e = new UserEntity();
    e.token = JsonFields.str(map, 'token') ?? null;
    e.account = JsonFields.str(map, 'account') ?? null;
    e.buttons = JsonFields.strList(map, 'buttons') ?? null;
    e.identity = JsonFields.int(map, 'identity') ?? null;
    e.isZjc = JsonFields.bool(map, 'isZjc') ?? null;
    for (const key of TEXT_KEYS) e[key] = JsonFields.str(map, key) ?? null;
    return e;
  }

  /**
   * Writes null for unset fields, so the set of keys is constant. The button list is copied, so
   * changing the returned JSON doesn't change this record.
   */
  toJson(): JsonMap {
    const out: JsonMap = {
      token: this.token,
      account: this.account,
      buttons: this.buttons ? [...this.buttons] : null,
      identity: this.identity,
      isZjc: this.isZjc,
    };
    // Runs after the literal so that these keys follow isZjc in the output.
    for (const key of TEXT_KEYS) out[key] = this[key];
    return out;
  }

  // the token is a secret: it never appears in a text form
  toString(): string {
    return `UserEntity{account: ${this.account}, name: ${this.name}, roleName: ${this.roleName}}`;
  }
}
