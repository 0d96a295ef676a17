// The referral invitation page the share link opens: it shows the values it received.
import { route } from '../router.ts';
import { PREFIX } from '../state.ts';

/**
 * The replacement makes one pass over the original text, so the ampersand of an entity it has just
 * inserted is not escaped again.
 */
const esc = (v: string) =>
  v.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

route('GET', `${PREFIX.web}shareCars/briskoService/recommendBuyCar.html`, (req) => {
  // The four keys are fixed, so each paragraph appears even when its query value is missing and
  // its span is empty. Only the value needs escaping.
  const rows = ['a', 'b', 'c', 'd']
    .map((k) => `<p>${k}: <span id="${k}">${esc(req.query.get(k) ?? '')}</span></p>`)
    .join('');
  const body = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>购车有礼</title><style>body{font:14px/1.6 sans-serif;margin:16px;color:#333}</style></head>
<body><h3>Nalbo汽车购车有礼</h3>${rows}</body></html>`;
  return { headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, body };
});
