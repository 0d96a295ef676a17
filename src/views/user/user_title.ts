// The role title of a login's user type: the first code of the table, in its order, that stands among the
// type's codes (the type text split at ","; "41,40" holds 41 and 40, "140" holds neither).
import { Utils } from '../../common/utils/utils';

const TITLES: readonly (readonly [string, string])[] = [
  ['40', '站长'],
  ['41', '员工'],
  ['42', '服务顾问/技术顾问'],
  ['43', '管理员'],
  ['44', 'DCRC主管'],
  ['45', '技术主管(车间主任)'],
  ['46', '财务主管'],
  ['47', '配件主管'],
  ['48', '业务接待'],
  ['49', '服务协调人'],
  ['71', '技术管理员'],
  ['72', '前置库'],
  ['73', '代理库'],
];

/** The whole codes of a user type. */
function codesOf(userType: string): Set<string> {
  return new Set(userType.split(',').map((c) => c.trim()));
}

/** The role title; "暂无" when no code matches, "" for an empty user type. */
export function getTitle(userType: string | null | undefined): string {
  if (Utils.isEmpty(userType)) return '';
  const codes = codesOf(userType as string);
  for (const [code, title] of TITLES) if (codes.has(code)) return title;
  return '暂无';
}

/** Station masters (a user type holding the code "40") see the wallet. */
export function isStationMaster(userType: string | null | undefined): boolean {
  return typeof userType === 'string' && codesOf(userType).has('40');
}
