import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { VipEquityEntity } from '../../../../model/repairOder/vip_equity_entity';

export class MemberBenefitsProvider extends ChangeNotifier {
  private _vipEquityEntity = new VipEquityEntity();

  get vipEquityEntity(): VipEquityEntity {
    return this._vipEquityEntity;
  }

  set vipEquityEntity(record: VipEquityEntity) {
    this._vipEquityEntity = record;
    this.notifyListeners();
  }
}

/** The level icon: "钻卡" is tested first, then "银卡", then "金卡"; anything else is the plain card. */
export function levelIcon(level: string | null | undefined): string {
  if (!level) return 'icon_pu_ka';
  if (level.includes('钻卡')) return 'icon_zuan_ka';
  if (level.includes('银卡')) return 'icon_yin_ka';
  if (level.includes('金卡')) return 'icon_jin_ka';
  return 'icon_pu_ka';
}
