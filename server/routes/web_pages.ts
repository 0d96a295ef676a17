// Small stand-ins for the maker's web pages that the app shows in its web page screen: agreements, password
// pages, the paid-member and promotion pages, the out-of-warranty order pages, the shipment route map and a
// signal test page. The same test page is also served under "/stand/ext/", a host that is not one of the maker's.
import { route } from '../router.ts';
import type { StandRequest } from '../router.ts';
import { PREFIX } from '../state.ts';
import { findWarrantyOrder, workOrderPayments } from '../data/warranty_orders.ts';

/** Prefix of the pages of a host the app does not trust. */
export const OTHER_HOST_PREFIX = '/stand/ext/';

/**
 * Replaces all five characters in a single pass, so the ampersand that an entity brings in is not
 * escaped again. With both kinds of quotes covered, the result fits attribute values as well as
 * text.
 */
function esc(v: string): string {
  return v.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * Only the title is escaped here; body and script go in as given, so callers escape what comes
 * from a request. The script stands last in the body because it looks up elements that must
 * already exist.
 */
function html(title: string, body: string, script = ''): { headers: Record<string, string>; body: string } {
  const page = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>body{font:14px/1.6 sans-serif;margin:16px;color:#333}a,button{display:block;margin:10px 0;font-size:14px}
button{padding:8px 12px}code{word-break:break-all}</style></head>
<body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;
  return { headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, body: page };
}

/** Shows the page's cookies, so tests can see whether the access token reached the page. */
const COOKIE_VIEW = `<p>cookie: <code id="cookie"></code></p>`;
/**
 * Reads again every 200 ms, so a cookie set after loading still shows up. Cookies marked HttpOnly
 * stay out of document.cookie and are not shown.
 */
const COOKIE_SCRIPT = `(function(){var el=document.getElementById('cookie');function show(){el.textContent=document.cookie;}
show();setInterval(show,200);})();`;

function protocolPage() {
  const body = `<h3 id="head"></h3><p id="text"></p><a id="signals" href="../test/signals.html">信号测试页</a>`;
  // Runs in the browser because the part after "#" is not sent to the server. An id of 1 gives the
  // user agreement, 0 the privacy agreement, anything else a general title. The doubled backslash
  // leaves a single one in the page's pattern.
  const script = `(function(){var m=/[?&]id=(\\d+)/.exec(location.hash);var id=m?m[1]:'';
var title=id==='1'?'用户协议':id==='0'?'隐私协议':'协议';document.title=title;
document.getElementById('head').textContent=title;
document.getElementById('text').textContent='本页为'+title+'正文。';})();`;
  return html('协议', body, script);
}

function orderPage(req: StandRequest, details: boolean) {
  const code = req.query.get('warrantyRepairOrderCode') ?? '';
  const activityId = req.query.get('activityId') ?? '';
  // An empty code skips the lookup and ends in the same notice page as an unknown one.
  const order = code ? findWarrantyOrder(code, activityId) : undefined;
  const title = details ? '订单详情' : '确认订单';
  if (!order) return html(title, `<p id="state">保外维修单不存在</p>`);
  // Found by the activity id, not by the order code, so an order can be shown without a payment.
  const payment = workOrderPayments.get(activityId);
  // Encoded for the address here and escaped again where it enters an attribute; the two steps
  // serve different readers.
  const q = `warrantyRepairOrderCode=${encodeURIComponent(code)}`;
  // The payment links and signal buttons appear only on the confirmation page of an order that is
  // not cancelled. The link back to the work order is there in both forms.
  const body = `<p>保外维修单号：<span id="code">${esc(code)}</span></p>
<p>订单状态：<span id="state">${order.cancelled ? '已取消' : '待支付'}</span></p>
<p>工单支付状态：<span id="payment">${payment ? payment.paymentStatus : '无'}</span></p>
${
  details || order.cancelled
    ? ''
    : `<a id="wxpay" href="weixin://wap/pay?prepayid=${esc(code)}">微信支付</a>
<a id="alipay" href="alipays://platformapi/startapp?saId=10000007&amp;${esc(q)}">支付宝支付</a>
<button id="paid" onclick="location.href='torviaction://modifyState?paymentStatus=2'">支付完成</button>
<button id="hide" onclick="location.href='torviaction://hideCancel'">隐藏取消</button>`
}
<a id="done" href="torviaction://warrantyRepairOrderCode?${esc(q)}">返回工单</a>`;
  return html(title, body);
}

function signalPage(base: string) {
  // Title and content are percent-encoded, but the url is raw and comes last: its own "&b=2" looks
  // like one more parameter of the share link. Whoever wants the full address must take everything
  // after "url=".
  const share =
    'torviaction://shareClick?title=%E5%88%86%E4%BA%AB&content=%E5%86%85%E5%AE%B9&imgPath=&shareStyle=0' +
    `&url=${base}test/second.html?a=1&b=2`;
  // Relative links stay under the prefix the page was served from, while the "other" link moves to
  // the second prefix. The "both" button packs two signals into one address, the first as its host
  // and the second as its path.
  const body = `<h3>信号测试</h3>${COOKIE_VIEW}
<a id="second" href="second.html">下一页</a>
<a id="blank" href="second.html" target="_blank">新窗口打开</a>
<a id="other" href="${OTHER_HOST_PREFIX}test/signals.html">其他网站</a>
<a id="done" href="torviaction://warrantyRepairOrderCode?warrantyRepairOrderCode=BW202400001">完成</a>
<button id="hide" onclick="location.href='torviaction://hideCancel'">隐藏取消</button>
<button id="both" onclick="location.href='torviaction://hideCancel/modifyState?paymentStatus=28'">隐藏并支付</button>
<a id="share" href="${esc(share)}">分享</a>
<a id="wxpay" href="weixin://wap/pay?prepayid=1">微信支付</a>`;
  return html('信号 "测试" 页', body, COOKIE_SCRIPT);
}

/** The promotion page: shows each value of the query after "#/", decoded, as text. */
function promotionPage() {
  const body = `<h3>推广中心</h3><dl id="values"></dl>`;
  // Splits each pair at its first "=", so "a=b=c" gives the key a and the value b=c. A value with
  // broken percent codes is shown undecoded, and without a "?" the list stays empty.
  const script = `(function(){var h=location.hash,i=h.indexOf('?'),dl=document.getElementById('values');
if(i<0)return;h.slice(i+1).split('&').forEach(function(p){var k=p.split('=')[0],v=p.slice(k.length+1),t;
try{t=decodeURIComponent(v);}catch(e){t=v;}var dt=document.createElement('dt');dt.textContent=k;
var dd=document.createElement('dd');dd.id='v-'+k;dd.textContent=t;dl.appendChild(dt);dl.appendChild(dd);});})();`;
  return html('推广中心', body, script);
}

/**
 * Repeats the cookie view, to show what the page reached by a link can read.
 */
function secondPage() {
  return html('第二页', `<h3>第二页</h3>${COOKIE_VIEW}`, COOKIE_SCRIPT);
}

/**
 * Number('') is 0, so without the blank check a missing coordinate would pass as a real 0. A sent
 * "0" is kept.
 */
function num(q: URLSearchParams, key: string): number | null {
  const v = Number(q.get(key) ?? '');
  return Number.isFinite(v) && (q.get(key) ?? '').trim() !== '' ? v : null;
}

/** The maker's shipment route map page ("logisticsmap/optimal.html"): the route from its query (sender and
 * receiver coordinates) as a plain SVG line between two marks. */
function routeMapPage(req: StandRequest): { headers: Record<string, string>; body: string } {
  const q = req.query;
  const send = [num(q, 'sendLgt'), num(q, 'sendLat')] as const;
  const receive = [num(q, 'receiveLgt'), num(q, 'receiveLat')] as const;
  // One missing or unreadable coordinate is enough to show the "no route" text instead of a line.
  const known = send.every((v) => v !== null) && receive.every((v) => v !== null);
  let drawing = '<text x="160" y="100" text-anchor="middle" fill="#999">暂无轨迹</text>';
  if (known) {
    // both points fitted into a 320 x 200 box with a margin, north up
    const [x1, y1, x2, y2] = [send[0]!, send[1]!, receive[0]!, receive[1]!];
    // The wider of the two distances scales both axes; the tiny minimum avoids a division by zero
    // when both points are the same.
    const span = Math.max(Math.abs(x2 - x1), Math.abs(y2 - y1), 1e-6);
    // From (117, 36) to (119, 37) the span is 2, so x becomes 40 and 280, y becomes 180 and 100.
    // Subtracting from 180 puts north at the top, as SVG counts y downwards.
    const sx = (x: number) => 40 + ((x - Math.min(x1, x2)) / span) * 240;
    const sy = (y: number) => 180 - ((y - Math.min(y1, y2)) / span) * 160;
    const [a, b, c, d] = [sx(x1), sy(y1), sx(x2), sy(y2)];
    // The middle point sits 20 above the higher end, which bends the line: in that example at
    // (160, 80). Labels go 22 below their marks, at most at 202 of the 210 high view.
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

/**
 * Returns undefined for an unknown page, which the caller turns into a 404. The two test pages
 * stand before the "trusted" check, so they are the only ones the other prefix serves.
 */
function page(sub: string, req: StandRequest, base: string, trusted: boolean) {
  if (sub === 'test/signals.html') return signalPage(base);
  if (sub === 'test/second.html') return secondPage();
  if (!trusted) return undefined;
  if (sub === 'customerMarketingPlatform/' || sub === 'customerMarketingPlatform') return protocolPage();
  if (sub === 'retrieve/main.do')
    return html('找回密码', '<h3>找回密码</h3><p>请联系服务站管理员重置密码。</p>');
  if (sub === 'passwordModify.do') return html('修改密码', '<h3>修改密码</h3>');
  if (sub === 'payingmember/' || sub === 'payingmember') {
    return html('付费会员', `<h3>付费会员</h3><p>会员：${esc(req.query.get('memberId') ?? '')}</p>`);
  }
  if (sub === 'promotion/' || sub === 'promotion') return promotionPage();
  // The name may hold only small letters and digits. The slice cuts the 7 characters of "notice/"
  // and the 5 of ".html": "notice/a12.html" leaves "a12".
  if (/^notice\/[a-z0-9]+\.html$/.test(sub)) {
    return html('通知', `<h3 id="head">通知详情</h3><p>页面：${esc(sub.slice(7, -5))}</p>`);
  }
  if (sub === 'mobileServiceOrder/' || sub === 'mobileServiceOrder') return orderPage(req, false);
  if (sub === 'mobileServiceOrder/orderDetails') return orderPage(req, true);
  if (sub === 'logisticsmap/optimal.html' && trusted) return routeMapPage(req);
  return undefined;
}

function serve(prefix: string, trusted: boolean) {
  // What follows the prefix is tidied before the lookup: "/test//second.html" becomes
  // "test/second.html". The prefix also goes along as the base for the share link.
  route('GET', `${prefix}*`, (req) => {
    // Addresses built as host + "/path" may carry a doubled slash.
    const sub = req.path
      .slice(prefix.length)
      .replace(/\/{2,}/g, '/')
      .replace(/^\//, '');
    const reply = page(sub, req, prefix, trusted);
    return (
      reply ?? {
        status: 404,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: '<title>404</title>',
      }
    );
  });
}

serve(PREFIX.web, true);
serve(OTHER_HOST_PREFIX, false);
