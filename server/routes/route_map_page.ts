// The maker's shipment route map page ("logisticsmap/optimal.html"): a small page that draws the route from
// its query (sender and receiver coordinates, the shipment's state) as a plain SVG line between two marks.
import type { StandRequest } from '../router.ts';

/**
 * Number('') is 0, so a blank or missing parameter would pass as coordinate 0; the trim test turns
 * it into null. Text such as "a" gives NaN and is rejected by isFinite.
 */
function num(q: URLSearchParams, key: string): number | null {
  const v = Number(q.get(key) ?? '');
  return Number.isFinite(v) && (q.get(key) ?? '').trim() !== '' ? v : null;
}

/**
 * All five characters are replaced in one pass, so the "&" of a freshly written entity is not
 * escaped again.
 */
function esc(v: string): string {
  return v.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

export function routeMapPage(req: StandRequest): { headers: Record<string, string>; body: string } {
  const q = req.query;
  const send = [num(q, 'sendLgt'), num(q, 'sendLat')] as const;
  const receive = [num(q, 'receiveLgt'), num(q, 'receiveLat')] as const;
  // Compared with null rather than by truthiness, since 0 is a valid coordinate.
  const known = send.every((v) => v !== null) && receive.every((v) => v !== null);
  let drawing = '<text x="160" y="100" text-anchor="middle" fill="#999">暂无轨迹</text>';
  if (known) {
    // both points fitted into a 320 x 200 box with a margin, north up
    const [x1, y1, x2, y2] = [send[0]!, send[1]!, receive[0]!, receive[1]!];
    // Both axes share the larger difference as divisor. The 1e-6 floor avoids 0/0 when the ends
    // coincide; both marks then land at 40,180.
    const span = Math.max(Math.abs(x2 - x1), Math.abs(y2 - y1), 1e-6);
    const sx = (x: number) => 40 + ((x - Math.min(x1, x2)) / span) * 240;
    // SVG's y grows downwards, so the latitude is subtracted to keep north up. From 117.12, 36.65
    // to 116.40, 39.90 the span is 3.25: the sender lands near 93,180 and the receiver at 40,20.
    const sy = (y: number) => 180 - ((y - Math.min(y1, y2)) / span) * 160;
    const [a, b, c, d] = [sx(x1), sy(y1), sx(x2), sy(y2)];
    // The middle point sits 20 above the higher end, which bends the line; with ends at y 180 and
    // 20 it is at y 0, still inside the view box.
    drawing =
      `<polyline id="route" points="${a},${b} ${(a + c) / 2},${Math.min(b, d) - 20} ${c},${d}" ` +
      `fill="none" stroke="#4980F9" stroke-width="4" stroke-linecap="round"/>` +
      `<circle cx="${a}" cy="${b}" r="7" fill="#FF8A00"/><text x="${a}" y="${b + 22}" text-anchor="middle">发</text>` +
      `<circle cx="${c}" cy="${d}" r="7" fill="#22B573"/><text x="${c}" y="${d + 22}" text-anchor="middle">收</text>`;
  }
  const body = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>物流轨迹</title><style>body{margin:0;font:12px sans-serif;background:#eef3f8;color:#333}
svg{display:block;width:100%;height:auto}p{margin:6px 10px;color:#666}</style></head>
<body><svg viewBox="0 0 320 210" role="img" aria-label="物流轨迹">${drawing}</svg>
<p>设备号：${esc(q.get('equipmentNum') ?? '')}</p></body></html>`;
  return { headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, body };
}
