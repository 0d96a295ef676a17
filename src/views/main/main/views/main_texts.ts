// The texts of the main screen's first frame (the home tab, the tab bar and the sign-in toast) in their font
// sizes and weights, laid out once while the user signs in: the fonts at those sizes and the glyphs are ready,
// so the main screen's first layout does not pay for them. The texts sit in a hidden box under a closed
// shadow root, out of the page's text, its queries and the accessibility tree; the main screen takes the box
// away after its first frame.

/** One line of the first frame's texts: its font size in px, its weight, its characters. */
export interface TextRun {
  size: number;
  weight?: string;
  text: string;
}

export const MAIN_SCREEN_TEXTS: readonly TextRun[] = [
  // the app bar's title
  { size: 18, weight: 'bold', text: 'Nalbo服务商' },
  // the station's name and address
  { size: 16, weight: '600', text: ' ' },
  { size: 12, text: '暂无地址' },
  // the counters
  { size: 24, weight: '600', text: '0123456789' },
  { size: 13, text: '待处理处理中已处理' },
  // the function grid
  { size: 12, text: '维修单接受维修单处理检查单接受检查单处理物流查询出入库扫码领料扫码' },
  // the tab bar
  { size: 10, text: '首页评价我的' },
  // the sign-in toast
  { size: 14, text: '登录成功' },
];

const BOX_STYLE =
  'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none';

let box: HTMLElement | null = null;

/** Lays the first frame's texts out once; later calls do nothing until `releaseMainScreenTexts`. */
export function warmMainScreenTexts(): void {
  if (box || typeof document === 'undefined' || !document.body) return;
  try {
    const host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    host.style.cssText = BOX_STYLE;
    const root = host.attachShadow({ mode: 'closed' });
    for (const run of MAIN_SCREEN_TEXTS) {
      const span = document.createElement('span');
      span.style.fontSize = `${run.size}px`;
      span.style.whiteSpace = 'nowrap';
      if (run.weight) span.style.fontWeight = run.weight;
      span.textContent = run.text;
      root.appendChild(span);
    }
    document.body.appendChild(host);
    // the layout happens here, while the user types
    void host.offsetHeight;
    box = host;
  } catch {
    // only a head start: the main screen lays its texts out itself
  }
}

/** Takes the box of texts away. */
export function releaseMainScreenTexts(): void {
  box?.remove();
  box = null;
}
