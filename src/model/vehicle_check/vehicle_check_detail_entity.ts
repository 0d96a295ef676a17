// The display sections of a check order on the check-order and result screens, built on the device.
import type { JsonMap } from '../../common/utils/json_fields';

/** One row: a label and its value. */
export class DetailedEntity {
  constructor(
    public leftName: string = '',
    public rightName: string = '',
  ) {}

  toJson(): JsonMap {
    return { leftName: this.leftName, rightName: this.rightName };
  }
}

export class VehicleCheckDetailEntity {
  constructor(
    public title: string = '',
    public rows: DetailedEntity[] = [],
    /** Whether the rows show on the result screen. */
    public isExpanded = false,
  ) {}

  toJson(): JsonMap {
    return { title: this.title, DetailedEntity: this.rows.map((r) => r.toJson()) };
  }
}
