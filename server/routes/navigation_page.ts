// The web navigation page of development and tests ("/stand/web/navigation.html?lat=&lon="): the page a
// build's VITE_NAVI_WEB_URL opens when no map app navigates; it shows the destination it was given.
import { route } from '../router.ts';
import { PREFIX } from '../state.ts';

function coordinate(v: string | null, limit: number): string | null {
  const n = Number(v ?? '');
  return v !== null && v.trim() !== '' && Number.isFinite(n) && Math.abs(n) <= limit ? String(n) : null;
}

route('GET', `${PREFIX.web}navigation.html`, (req) => {
  const lat = coordinate(req.query.get('lat'), 90);
  const lon = coordinate(req.query.get('lon'), 180);
  const text = lat && lon ? `导航到：${lat}，${lon}` : '目的地坐标不正确';
  const body = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>导航</title><style>body{font:15px/1.6 sans-serif;margin:16px;color:#333}</style></head>
<body><h3>网页导航</h3><p id="destination">${text}</p></body></html>`;
  return { headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, body };
});
