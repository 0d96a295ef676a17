// The account screens: the duties of a post and the upload of the station's operation log.
import { route } from '../router.ts';
import { fail, ok } from '../envelope.ts';
import { PREFIX } from '../state.ts';
import { textOf } from '../wire.ts';

/** Duties by post code; a login whose user type holds a code gets that post's duties. */
export const postDuties: Record<string, { title: string; content: string }[]> = {
  '40': [
    { title: '全面管理', content: '全面负责服务站的经营管理和服务质量' },
    { title: '人员管理', content: '组织员工培训，落实服务规范与考核' },
    { title: '客户满意', content: '处理重大客户投诉，提升客户满意度' },
  ],
  '41': [
    { title: '维修作业', content: '按工单完成车辆检查与维修作业' },
    { title: '现场规范', content: '遵守安全操作规程，保持维修现场整洁' },
  ],
};

/** The post names of the seeded duties. */
const POST_NAMES: Record<string, string> = { '40': '站长', '41': '员工' };

/** Every operation log received, newest last (tests read it). */
export const receivedLogs: { loginNumber: string; stationCode: string; operateParam: string }[] = [];

route('POST', `${PREFIX.sp}VeltharFws/User/getServicePostDuty`, (req) => {
  const userType = textOf(req.body?.userType);
  const pageNumber = Number.parseInt(textOf(req.body?.pageNumber) || '1', 10);
  const pageSize = Number.parseInt(textOf(req.body?.pageSize) || '20', 10);
  if (!(pageNumber >= 1) || !(pageSize >= 1) || pageSize > 100) return fail('分页参数错误');
  const code = Object.keys(postDuties).find((c) => userType.includes(c));
  if (code === undefined) return ok([]);
  const all = postDuties[code]!.map((d) => ({ ...d, userTypeName: POST_NAMES[code] ?? '' }));
  const start = (pageNumber - 1) * pageSize;
  return ok(all.slice(start, start + pageSize));
});

route('POST', `${PREFIX.sp}VeltharFws/userOperateLogin/add`, (req) => {
  const operateParam = textOf(req.body?.operateParam);
  if (operateParam === '') return fail('日志内容不能为空');
  receivedLogs.push({
    loginNumber: textOf(req.body?.loginNumber),
    stationCode: textOf(req.body?.stationCode),
    operateParam,
  });
  return ok(null);
});
