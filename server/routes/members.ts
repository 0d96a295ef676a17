// Member rights of a vehicle's owner, by the owner's phone.
import { ok } from '../envelope.ts';
import { route } from '../router.ts';
import { PREFIX } from '../state.ts';
import { SEED_VEHICLES } from '../data/vehicles.ts';

const SP = PREFIX.sp;
/**
 * Indexed by `customerLevel`: 1 gives 钻石卡会员 and 3 gives 银卡会员, while a number past the end, such as
 * 4, falls back to 普卡会员.
 */
const LEVELS = ['', '钻石卡会员', '金卡会员', '银卡会员'];

route('POST', `${SP}VeltharFws/Member/findMemberRightsAndInterests`, (req) => {
  const phone = req.body?.userPhone;
  const v = SEED_VEHICLES.find((x) => x.cellPhoneNumber === phone);
  // An unknown phone is a normal answer with null data, not a failure. For a member only level and
  // name depend on the vehicle; the two benefits are fixed.
  if (!v) return ok(null, '非会员');
  return ok({
    interestsList: [
      {
        availableTimes: '2',
        benefitType: '1',
        benefitUom: '10',
        benefitUomName: '次',
        discountNum: '9',
        rightsEffectiveDate: '2025-12-31',
        rightsName: '免费保养',
      },
      {
        availableTimes: '1',
        benefitType: '2',
        benefitUom: '20',
        benefitUomName: '元',
        discountNum: '200',
        rightsEffectiveDate: '2025-12-31',
        rightsName: '救援补贴',
      },
    ],
    level: LEVELS[v.customerLevel] ?? '普卡会员',
    name: v.customerName,
  });
});
