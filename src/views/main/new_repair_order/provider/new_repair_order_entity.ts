// One row of the new-repair-order form.
import type { JsonMap } from '../../../../common/utils/json_fields';

export class NewRepairOrderEntity {
  id: number;
  name: string;
  lpn: string;
  hint: string;
  icon: string;
  isShowLpn: boolean;
  isShowJoinIcon: boolean;
  isEnabled: boolean;
  isShowItem: boolean;
  /** Null: a row that was never given a value (a vehicle record without a mobile number). */
  value: string | null;
  /** The full VIN found by the vehicle search (row 2 only). */
  vin: string | null;

  constructor(init: Partial<NewRepairOrderEntity> & { id: number; name: string }) {
    this.id = init.id;
    this.name = init.name;
    this.lpn = init.lpn ?? '京';
    this.hint = init.hint ?? '';
    this.icon = init.icon ?? '';
    this.isShowLpn = init.isShowLpn ?? false;
    this.isShowJoinIcon = init.isShowJoinIcon ?? false;
    this.isEnabled = init.isEnabled ?? false;
    this.isShowItem = init.isShowItem ?? true;
    this.value = init.value === undefined ? '' : init.value;
    this.vin = init.vin ?? null;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      lpn: this.lpn,
      hint: this.hint,
      isShowLpn: this.isShowLpn,
      isShowJoinIcon: this.isShowJoinIcon,
      isEnabled: this.isEnabled,
      isShowItem: this.isShowItem,
      value: this.value,
      vin: this.vin,
    };
  }
}
