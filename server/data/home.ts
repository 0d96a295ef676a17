// Seeds of the home area: the slideshow, the station master's messages, the customers' evaluations of the
// station and the parts containers a home scan may receive.

/** The three slides; the last one has no web page. Picture and page addresses are paths on the stand-in. */
export const SLIDES = [
  {
    id: '1',
    title: '夏季保养月活动',
    imgUrl: '/stand/pictures/slide1.svg',
    htmlUrl: '/stand/web/notice/slide1.html',
  },
  {
    id: '2',
    title: '新版服务规范发布',
    imgUrl: '/stand/pictures/slide2.svg',
    htmlUrl: '/stand/web/notice/slide2.html',
  },
  { id: '3', title: '服务之星评选', imgUrl: '/stand/pictures/slide3.svg', htmlUrl: '' },
] as const;

const TOPICS = ['工单提醒', '配件到货', '系统通知', '培训通知', '活动通知'];

/** 25 messages of the station master: pages of 10, 10 and 5. Paths are made absolute by the route. */
export function seedMessages(): Record<string, unknown>[] {
  return Array.from({ length: 25 }, (_, i) => {
    const n = i + 1;
    const day = String(28 - (i % 28)).padStart(2, '0');
    // The 25th message carries none of the optional keys.
    if (n === 25)
      return {
        id: n,
        title: '欢迎使用Nalbo服务商',
        content: '祝您工作顺利。',
        createTime: `2024-06-01 08:00:00`,
      };
    return {
      id: n,
      title: `${TOPICS[i % TOPICS.length]}（${n}）`,
      content: `第${n}条消息：请及时查看并处理相关事项。`,
      pictureUrlH: n % 4 === 1 ? `/stand/pictures/message${n}.svg` : '',
      htmlUrl: n % 3 === 1 ? `/stand/web/notice/message${n}.html` : '',
      testContent: '',
      status: n % 2 === 0 ? '1' : '0',
      createTime: `2024-06-${day} 09:${String(n).padStart(2, '0')}:00`,
      type: '1',
    };
  });
}

/** The evaluation kind of a score: 2 good (4, 5), 3 middle (3), 4 bad (1, 2); none for a missing score. */
export function kindOfScore(score: number): number | null {
  if (score >= 4) return 2;
  if (score === 3) return 3;
  if (score >= 1) return 4;
  return null;
}

const SCORES = [5, 4, 5, 3, 2, 5, 4, 1, 5, 3];
const COMMENTS = ['服务态度很好，维修及时', '师傅技术过硬', '等待时间有点长', '价格合理', '沟通不够清楚'];

/** 30 evaluations, one every five days back from `now`; the 4th has score 0 and empty texts. */
export function seedEvaluations(stationCode: string, now = new Date()): Record<string, unknown>[] {
  return Array.from({ length: 30 }, (_, i) => {
    const d = new Date(now.getTime() - i * 5 * 86400000);
    const p = (v: number) => String(v).padStart(2, '0');
    const time = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(9 + (i % 8))}:${p(i)}:00`;
    const blank = i === 3;
    return {
      brandName: 'Nalbo重卡',
      ccDispatchOrderCode: `CC2024${p(i + 1)}`,
      clientName: blank ? '' : `客户${i + 1}`,
      clientPhone: blank ? '' : `1380531${String(1000 + i)}`,
      evaluateContent: blank ? '' : COMMENTS[i % COMMENTS.length],
      evaluateTime: blank ? '' : time,
      score: blank ? 0 : SCORES[i % SCORES.length],
      stationCode,
      workOrderCode: `WO2024${p(i + 1)}`,
      // the moment of the row for the window, kept off the wire
      at: time,
    };
  });
}

/** Parts containers ("ZK") of the station, not received yet. */
export const CONTAINER_CODES = ['ZK3701000001', 'ZK3701000002', 'ZK3701000003'] as const;
