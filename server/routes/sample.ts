// The list template's rows: POST app/tools on the parts and repair API, paged by "pageIndex" and "pageSize".
import { route } from '../router.ts';
import { pmsFail, pmsOk } from '../envelope.ts';
import { PREFIX } from '../state.ts';

const TOPICS = [
  '维修手册',
  '保养规范',
  '故障诊断指引',
  '配件目录',
  '质保政策',
  '服务站管理制度',
  '外出服务规范',
];

/** 25 seeded rows: pages 1 and 2 are full, page 3 brings 5 and ends the list. */
export const sampleRows = Array.from({ length: 25 }, (_, i) => ({
  name: `${TOPICS[i % TOPICS.length]}（第${i + 1}版）`,
  id: i + 1,
  url: `https://docs.nalbo.example/tools/${i + 1}.pdf`,
}));

const whole = (v: unknown, fallback: number): number | undefined => {
  if (v === undefined || v === null) return fallback;
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
};

route('POST', `${PREFIX.pms}app/tools`, (req) => {
  const pageIndex = whole(req.body?.pageIndex, 1);
  const pageSize = whole(req.body?.pageSize, 10);
  if (pageIndex === undefined || pageSize === undefined || pageIndex < 1 || pageSize < 1 || pageSize > 100) {
    return pmsFail('分页参数错误');
  }
  const start = (pageIndex - 1) * pageSize;
  return pmsOk(sampleRows.slice(start, start + pageSize));
});
