// What the web page screen does with the navigations of its pages: payment links go to the system, the
// "torviaction://" signals of the maker's pages run their actions, everything else loads. Also the two
// scripts the screen runs in its pages (the token cookie and the title).
import { LogUtils } from '../../../common/utils/log_utils';
import { isMakerWebPage, urlForLog } from './web_hosts';

export const COOKIE_NAME = 'VPHUMJG';
export const SIGNAL_SCHEME = 'torviaction://';
export const TITLE_SCRIPT = 'document.title';

/** A cookie value as the token, with every character outside the cookie-octets percent-encoded. */
export function cookieValue(token: string): string {
  return token.replace(/[^\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]/g, (c) => encodeURIComponent(c));
}

/** The script that hands the access token to the page; the token is a quoted literal, never script text. */
export function cookieScript(token: string): string {
  return `document.cookie = ${JSON.stringify(`${COOKIE_NAME}=${cookieValue(token)}`)};`;
}

/** The page title from the title script's result: every double quote removed. */
export function cleanTitle(result: string): string {
  return result.replace(/"/g, '');
}

/** The query text of an address (after the first "?", without a fragment). */
function queryOf(address: string): string {
  const q = address.indexOf('?');
  if (q < 0) return '';
  const hash = address.indexOf('#', q);
  return hash < 0 ? address.slice(q + 1) : address.slice(q + 1, hash);
}

function params(address: string): URLSearchParams {
  return new URLSearchParams(queryOf(address));
}

export interface ShareSignal {
  title: string;
  content: string;
  imgPath: string;
  shareStyle: string;
  /** The raw text after the first "url=" up to a second "url=": a link that may hold "?" and "&". */
  link: string;
}

/** The share request of a "shareClick" signal; null without "url=". */
export function parseShareClick(address: string): ShareSignal | null {
  const query = queryOf(address);
  const at = query.indexOf('url=');
  if (at < 0) return null;
  const rest = query.slice(at + 4);
  const next = rest.indexOf('url=');
  const p = params(address);
  return {
    title: p.get('title') ?? '',
    content: p.get('content') ?? '',
    imgPath: p.get('imgPath') ?? '',
    shareStyle: p.get('shareStyle') ?? '',
    link: next < 0 ? rest : rest.slice(0, next),
  };
}

/** What the signals do on the screen. */
export interface WebSignalTarget {
  /** Hands an address to the system (payment apps). */
  launchURL(url: string): void;
  /** Opens the share sheet. */
  share(title: string, content: string, link: string, imgPath: string): void;
  /** "warrantyRepairOrderCode": the order is done; notify the work-order screens and close. */
  orderDone(): void;
  /** "hideCancel": hide "取消" and record the order as paid. */
  hideCancel(): void;
  /** "modifyState" with a paid state: record the order as paid. */
  paid(): void;
}

export function isPaymentLink(url: string): boolean {
  return url.startsWith('weixin://wap/pay?') || url.startsWith('alipay');
}

function isWebAddress(url: string): boolean {
  return /^(https?|about|blob|data):/i.test(url) || !/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url);
}

function runSignals(url: string, target: WebSignalTarget): void {
  if (url.includes('shareClick')) {
    const share = parseShareClick(url);
    if (!share) {
      LogUtils.e('shareClick 缺少 url');
    } else {
      LogUtils.d(`url==123${urlForLog(share.link)}`);
      if (share.shareStyle === '0' || share.shareStyle === '2') {
        target.share(share.title, share.content, share.link, share.imgPath);
      }
    }
  }
  if (url.includes('warrantyRepairOrderCode')) {
    LogUtils.d(`订单参数==${JSON.stringify([...new Set(params(url).keys())])}`);
    target.orderDone();
  }
  if (url.includes('hideCancel')) {
    LogUtils.d('调用 === hideCancel');
    target.hideCancel();
  }
  if (url.includes('modifyState')) {
    LogUtils.d('调用 === modifyState');
    const status = params(url).get('paymentStatus');
    if (status === null) {
      LogUtils.e('modifyState 缺少 paymentStatus');
    } else if (status.includes('2') || status.includes('8')) {
      target.paid();
    }
  }
}

/**
 * The navigation filter. `fromUrl` is the page that asked; signals count only from the maker's pages.
 * Answers whether the browser may load the address: web addresses load, payment links and signals are
 * handled here and not loaded (an embedded browser cannot show them).
 */
export function handleNavigation(
  url: string,
  fromUrl: string,
  target: WebSignalTarget,
  handedOver?: boolean,
): boolean {
  LogUtils.d(`---- navigationDelegate= ${urlForLog(url)}`);
  try {
    if (isPaymentLink(url)) {
      // a browser that handed it to the system already opened it; a refused hand-off is tried (and toasted) here
      if (handedOver !== true) target.launchURL(url);
      return false;
    }
    if (url.startsWith(SIGNAL_SCHEME)) {
      if (isMakerWebPage(fromUrl)) runSignals(url, target);
      else LogUtils.e(`忽略非服务商页面的信号: ${urlForLog(fromUrl)}`);
      return false;
    }
  } catch (e) {
    // A malformed signal never breaks the page.
    LogUtils.e(e);
    return false;
  }
  return isWebAddress(url);
}
