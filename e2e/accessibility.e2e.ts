// axe-core on every screen a signed-in user reaches by tapping from the home and mine tabs, and the focus
// handling of the dialog layer. A serious or critical violation fails, except the contrast of the colours
// the design itself gives (listed in PART_COLOURS and in the README).
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, scrollUntilShown, settled, shot, signedIn, tapHomeTile } from './harness';

/**
 * An ES module has no require of its own; this one, built from the module's URL, serves to find a
 * package file on disk.
 */
const require = createRequire(import.meta.url);
/**
 * The path of the script that audit injects into the page, where axe has to run.
 */
const AXE = require.resolve('axe-core/axe.min.js');

/**
 * Text and fill colours of the design that stay below 4.5:1 (README, "Accessibility"), as axe reads them:
 * the blue of the agreement links, "同意" and the login button, the grey of unselected tabs, the orange of
 * the work-order record, the workbench's unselected tabs (0x7F060606, #838383 over white) and the login
 * screen's standard blue.
 */
const PART_COLOURS = new Set(['#4980f9', '#999999', '#ff5000', '#838383', '#2196f3']);

/**
 * One browser serves all the tests, while each test signs in within its own context, so storage
 * and sign-in state are not shared between them.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// A test that throws midway does not reach its own context.close(); closing the browser ends that
// context too.
afterAll(async () => {
  await browser.close();
});

/**
 * The common form for axe violations and for the checks made here by hand (hit area, focus ring,
 * large text). The latter leave target empty and put the element's HTML in detail.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

/** The serious and critical violations of the screen on top, without the design's own contrast. */
async function audit(page: Page, screen: string, found: Finding[]): Promise<void> {
  // the page's slide-in and the layers' fades end before the colours are read
  await settled(page);
  // An injected script lives as long as the document: moving between screens by hash keeps it, a
  // full load loses it, so its presence is tested at each audit.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // Runs inside the page. The result is cut down to plain strings and arrays because it has to be
  // serialised on its way back to the test.
  const result = await page.evaluate(async () => {
    const axe = (window as any).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations.map((v: any) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n: any) => ({
        target: n.target.join(' '),
        html: String(n.html).slice(0, 120),
        impact: n.impact,
        colours: n.any
          .filter((c: any) => c.id === 'color-contrast')
          .map((c: any) => [c.data?.fgColor, c.data?.bgColor]),
      })),
    }));
  });
  for (const v of result) {
    for (const n of v.nodes) {
      // The impact of the single node counts first, and the rule's impact stands in when the node
      // has none.
      const impact = n.impact ?? v.impact;
      if (impact !== 'serious' && impact !== 'critical') continue;
      // One listed colour, as text or as background, is enough to excuse a contrast finding:
      // #999999 on white is skipped, #777777 on white is reported. The comparison is of exact
      // strings, so the set holds lower-case six-digit hex as axe reports it. Other rules are not
      // excused by colour.
      if (v.id === 'color-contrast' && n.colours.some((c: string[]) => c.some((x) => PART_COLOURS.has(x))))
        continue;
      found.push({
        screen,
        rule: v.id,
        impact,
        target: n.target,
        detail: `${n.html} ${n.colours.join(';')}`,
      });
    }
  }
  // every control's hit area reaches 24 x 24 (its own box, a label's or an invisible extension); links
  // inside a line of text are excepted, as axe does
  const small = await page.evaluate(() => {
    const sel = 'button, a[href], [role="button"], [role="tab"], [role="menuitem"], input[type="checkbox"]';
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(sel))) {
      // Inert and aria-hidden parts are not offered to the user at this moment, so their controls
      // are not measured.
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const b = el.getBoundingClientRect();
      // Boxes without size are not rendered, and elementFromPoint finds nothing outside the
      // viewport, so a control scrolled out of view would wrongly count as too small.
      if (b.width === 0 || b.height === 0 || b.bottom < 0 || b.top > innerHeight) continue;
      if (b.left < 0 || b.right > innerWidth) continue;
      // A box of at least 24 both ways passes without probing; the probes below are for smaller
      // boxes whose hit area may still be large enough.
      if (
        (b.width >= 24 && b.height >= 24) ||
        (el.tagName === 'A' && getComputedStyle(el).display === 'inline')
      )
        continue;
      // Elements that cannot be labelled have no labels property, and hidden inputs give null;
      // both become an empty list.
      const labels = Array.from((el as HTMLInputElement).labels ?? []);
      // A point belongs to the control if the topmost element there is the control, something
      // inside it, or one of its labels. A pseudo-element that widens the hit area reports the
      // control itself.
      const takes = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return !!hit && (el.contains(hit) || labels.some((l) => l.contains(hit)));
      };
      const cx = b.left + b.width / 2;
      const cy = b.top + b.height / 2;
      // The probes stand 11.5 px from the centre, just inside a 24 px square. For a 16 x 16
      // checkbox centred at x = 100 the points at 88.5 and 111.5 lie outside its box, so only a
      // label or an extension can take them. All four directions must hit.
      if (
        ![takes(cx - 11.5, cy), takes(cx + 11.5, cy), takes(cx, cy - 11.5), takes(cx, cy + 11.5)].every(
          Boolean,
        )
      )
        out.push(`${Math.round(b.width)}x${Math.round(b.height)} ${el.outerHTML.slice(0, 100)}`);
    }
    return out;
  });
  // These have no impact from axe and are entered as serious, which fails the test like a serious
  // violation.
  for (const detail of small)
    found.push({ screen, rule: 'hit area below 24 x 24', impact: 'serious', target: '', detail });
  if (process.env.A11Y_DEBUG)
    for (const f of found.filter((x) => x.screen === screen))
      console.log(`A11Y ${f.screen}: ${f.rule} ${f.target} ${f.detail}`);
  // Each run of other characters becomes one underscore, so 'workbench "更多" menu' gives
  // "a11y_workbench_menu". Two screens whose names differ only in such characters would share a
  // file name.
  await shot(page, `a11y_${screen.replace(/[^A-Za-z0-9]+/g, '_')}`);
}

/**
 * Used as the message of the final expect, so a failure lists each screen with its rule and
 * element.
 */
function report(found: Finding[]): string {
  return found.map((f) => `${f.screen}: ${f.rule} (${f.impact}) at ${f.target}\n    ${f.detail}`).join('\n');
}

/**
 * The same text may also stand in a hidden part of the document, so matches are narrowed to
 * visible ones before the first is taken. For a regular expression, exact has no effect.
 */
const visible = (page: Page, text: string | RegExp, exact = true) =>
  page.getByText(text, { exact }).filter({ visible: true }).first();

/**
 * isVisible answers at once without waiting; the polling supplies the wait and looks the text up
 * afresh each time.
 */
async function until(page: Page, text: string | RegExp, exact = true, timeout = 15000): Promise<void> {
  await expect.poll(() => visible(page, text, exact).isVisible(), { timeout }).toBe(true);
}

/**
 * Also passes when no progress dialog has come up yet, so callers first wait for something on the
 * new screen.
 */
async function loaded(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('progress-dialog').count(), { timeout: 15000 }).toBe(0);
}

/**
 * Several screens may be in the document at once, each with its own button; the last visible one
 * is taken as that of the screen on top.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
}

describe('every screen reached by tapping has no serious or critical axe violation', () => {
  test('the home tab and the screens behind it', async () => {
    // The position and its permission are fixed in advance, so the service trip at the end of this
    // test gets a location without a browser prompt.
    const { context, page } = await signedIn(browser, {
      geolocation: { latitude: 36.6512, longitude: 117.1201 },
      permissions: ['geolocation'],
    });
    // Findings are gathered over the whole walk and asserted once at the end, so a fault on an
    // early screen does not hide those on later ones.
    const found: Finding[] = [];
    const home = page.getByRole('tabpanel', { name: '首页' });
    await expect.poll(() => home.getByText('维修单处理').isVisible(), { timeout: 15000 }).toBe(true);
    await audit(page, 'home tab', found);
    await page.getByRole('tab', { name: '评价' }).click();
    await audit(page, 'evaluation tab', found);

    // workbench: work orders, the "更多" menu, the check orders
    await tapHomeTile(page, '维修单处理');
    // Waiting for a row makes sure the audit sees the filled list and not an empty one.
    await expect.poll(() => page.getByTestId('maintain-item').count(), { timeout: 15000 }).toBeGreaterThan(0);
    await audit(page, 'workbench, work orders', found);
    await page.getByRole('button', { name: '更多' }).click();
    await until(page, '新建应急单');
    await audit(page, 'workbench "更多" menu', found);
    // The menu must be gone before the next tap, or its layer could take the tap meant for the
    // tab.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
    await page.getByRole('tab', { name: '接车检查单' }).click();
    await until(page, /LZZ/, false);
    await audit(page, 'workbench, check orders', found);
    // Back to the work orders, since the next step taps a row of that list.
    await page.getByRole('tab', { name: '维修工单' }).click();

    // a repair order's details
    await page.getByTestId('maintain-item').first().click();
    await until(page, '工单详情');
    await loaded(page);
    await audit(page, 'repair order details', found);
    await back(page);

    // a vehicle check: the half-checked order of "检查单处理", found by the workbench's search
    await tapHomeTile(page, '检查单处理');
    await until(page, '接车检查单');
    await page.getByRole('button', { name: '搜索' }).filter({ visible: true }).first().click();
    // The search takes the last eight characters of the VIN: LZZ5CLVB7RW300004 ends in RW300004.
    await page.getByPlaceholder('请输入VIN后八位').fill('RW300004');
    await visible(page, '搜索').click();
    await until(page, 'LZZ5CLVB7RW300004');
    await loaded(page);
    await audit(page, 'workbench search', found);
    await visible(page, 'LZZ5CLVB7RW300004').click();
    await until(page, '继续检查');
    await loaded(page);
    await audit(page, 'receiving check order', found);
    await page.getByRole('button', { name: '继续检查' }).click();
    await until(page, '车辆检测');
    await loaded(page);
    await audit(page, 'vehicle check', found);

    // in/out documents and repair materials
    await tapHomeTile(page, '出入库扫码');
    await until(page, '出入库扫码');
    await loaded(page);
    await audit(page, 'in/out documents', found);
    await tapHomeTile(page, '领料扫码');
    await until(page, /领料/, false);
    await loaded(page);
    await audit(page, 'repair materials', found);

    // referrals, from the home tab's banner
    await page.goto(
      page
        .url()
        .replace(/\?[^#]*/, `?r=${Date.now()}`)
        .replace(/#.*/, '#/home'),
    );
    // The new r value in the query makes the goto above a full page load, where a changed hash
    // alone would stay in the same document. The home tab thus starts afresh, and audit has to
    // inject axe again.
    await page.getByLabel('推荐购车').first().click();
    await until(page, '分享推荐购车 可得更多奖励');
    await audit(page, 'referral form', found);

    // rescue orders: new (with its picker sheet), the list, the details and the trip screen, from the
    // workbench's menu
    await tapHomeTile(page, '维修单处理');
    await expect.poll(() => page.getByTestId('maintain-item').count(), { timeout: 15000 }).toBeGreaterThan(0);
    await page.getByRole('button', { name: '更多' }).click();
    await visible(page, '新建应急单').click();
    await until(page, '新建应急单');
    await audit(page, 'new rescue order', found);
    // a tap on a typed row outside its input only hides the keyboard; the input is named by the row's title
    const focusedName = () =>
      page.evaluate(() => {
        // Gives null both when the focus is not in an input and when the focused input has no
        // label and no aria-labelledby. Not null therefore proves focus and name together.
        const el = document.activeElement as HTMLInputElement | null;
        return el?.tagName === 'INPUT'
          ? (el.labels?.[0]?.textContent ?? el.getAttribute('aria-labelledby'))
          : null;
      });
    // The second entry says where to tap: on the title text, or near the row's corner, which is
    // outside both title and input.
    for (const [title, where] of [
      ['客户姓名', 'title'],
      ['客户手机号', 'row'],
      ['车牌号', 'title'],
    ] as const) {
      const input = page.getByRole('textbox', { name: title, exact: true });
      // The row is found through the input it holds, so the check does not depend on the order of
      // the rows.
      const row = page.locator('[data-testid^="emergency-row-"]').filter({ has: input });
      await input.focus();
      expect(await focusedName()).not.toBeNull();
      if (where === 'title') await row.getByText(title, { exact: true }).click();
      else await row.click({ position: { x: 2, y: 2 } });
      // The focus may leave a moment after the tap, hence the polling; null here means that no
      // named input holds it any longer.
      await expect.poll(focusedName).toBeNull();
    }
    await page.getByTestId('emergency-row-0').click();
    const sheet = page.getByTestId('picker-sheet').filter({ hasText: '请选择报修类型' });
    await sheet.waitFor();
    await audit(page, 'picker sheet', found);
    // the wheel is turned row by row: a tap centres the row, rows further down are out of sight
    for (const text of ['进店保养', '进店维修', '客户救援']) {
      await sheet.locator('.adm-picker-view-column-item', { hasText: text }).first().tap();
      await settled(page); // the wheel settles
    }
    await sheet.getByText('确定').click();
    await page.getByRole('button', { name: /^车牌归属地/ }).click();
    await until(page, '粤');
    await audit(page, 'plate region sheet', found);
    // Region and number together make the plate 粤B7788A, by which the saved order is found in the
    // list below.
    await visible(page, '粤').click();
    await page.getByLabel('车牌号').fill('B7788A');
    await page.getByLabel('客户姓名').fill('赵明');
    await page.getByLabel('客户手机号').fill('13912340000');
    await page.getByLabel('VIN码（后八位）').fill('RA300099');
    await visible(page, '保存').click();
    await until(page, '保存成功');
    await page.getByRole('button', { name: '更多' }).click();
    await visible(page, '应急单列表').click();
    const item = page.getByTestId('emergency-item').filter({ hasText: '粤B7788A' });
    // Exactly one: the order was stored, and the save did not store it twice.
    await expect.poll(() => item.count(), { timeout: 10000 }).toBe(1);
    await audit(page, 'rescue order list', found);
    await item.click();
    await until(page, '应急单详情');
    await audit(page, 'rescue order details', found);
    await page.getByRole('button', { name: '出发' }).click();
    await expect
      .poll(() => page.getByRole('heading', { name: '外出服务' }).isVisible(), { timeout: 15000 })
      .toBe(true);
    await loaded(page);
    await audit(page, 'service trip', found);

    // Closed before the assertion, so that findings that fail the test do not leave the context
    // open.
    await context.close();
    expect(found, report(found)).toEqual([]);
  });

  test('the mine tab and the screens behind it', async () => {
    const { context, page } = await signedIn(browser);
    const found: Finding[] = [];
    await page.getByRole('tab', { name: '我的' }).click();
    const mine = page.getByRole('tabpanel', { name: '我的' });
    await expect.poll(() => mine.getByText('王建国').isVisible(), { timeout: 10000 }).toBe(true);
    await audit(page, 'mine tab', found);

    await mine.getByText('钱包').click();
    // The amount is filled in after the screen shows; an empty text means its answer is still to
    // come.
    await expect.poll(() => page.getByTestId('summary-left').textContent(), { timeout: 10000 }).not.toBe('');
    await loaded(page);
    await audit(page, 'wallet', found);
    await visible(page, '申请提现').click();
    await until(page, '全部提现', false);
    await loaded(page);
    await audit(page, 'withdrawal', found);
    // Two steps back: from the withdrawal to the wallet, then from the wallet to the mine tab.
    await back(page);
    await back(page);

    await mine.getByText('服务商信息').click();
    await page.getByText('经纬度', { exact: true }).click();
    // The audit waits until the station's point is on the map, so the map's own elements are part
    // of what axe reads.
    await expect.poll(() => page.getByTestId('location-point').count(), { timeout: 15000 }).toBe(1);
    await audit(page, 'station location', found);
    await back(page);
    await back(page);

    await mine.getByText('推荐购车奖励').click();
    await until(page, /推荐/, false);
    await loaded(page);
    await audit(page, 'referral award', found);
    await back(page);

    await mine.getByLabel('设置').click();
    await until(page, '退出当前账号');
    await audit(page, 'settings', found);
    // The dialog is only opened and audited, not confirmed. It comes last because nothing behind
    // it could be tapped while it is up.
    await visible(page, '退出当前账号').click();
    await until(page, '确定退出此账号吗?');
    await audit(page, 'settings, sign-out dialog', found);

    await context.close();
    expect(found, report(found)).toEqual([]);
  });
});

describe('the dialog layer and the keyboard', () => {
  test('a dialog takes the focus, keeps Tab inside, closes on Esc and gives the focus back', async () => {
    const { context, page } = await signedIn(browser);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('tabpanel', { name: '我的' }).getByLabel('设置').click();
    const opener = page.getByRole('button', { name: '退出当前账号' });
    await expect.poll(() => opener.isVisible(), { timeout: 10000 }).toBe(true);
    // Focus and Enter instead of a click, so that the opener surely is the active element the
    // dialog must give the focus back to.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect.poll(() => dialog.isVisible(), { timeout: 10000 }).toBe(true);
    // A dialog marked aria-hidden does not count, so focus left in a hidden one fails the check.
    const inDialog = () =>
      page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]:not([aria-hidden])'));
    // The focus may move in only after the dialog has become visible; the presses below must start
    // from inside.
    await expect.poll(inDialog).toBe(true);
    // Repeated presses run past the last control of a short dialog, the point where the focus
    // would leave if it were not led round.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await inDialog()).toBe(true);
    }
    // Going backwards leaves at the other end, so it needs its own check.
    await page.keyboard.press('Shift+Tab');
    expect(await inDialog()).toBe(true);
    await page.keyboard.press('Escape');
    // The dialog must be out of the document first; then the focus is awaited on the same button
    // that opened it.
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => opener.evaluate((el) => el === document.activeElement)).toBe(true);
    await context.close();
  });
});

/** Tabs through the screen on top and records every control reached without a visible focus ring. */
async function focusRings(page: Page, screen: string, found: Finding[], presses = 40): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // Controls are known by the first 100 characters of their HTML, so two that begin alike are
  // judged once, by the first one reached.
  const seen = new Set<string>();
  // The number of presses is a limit, not a count of controls: once Tab comes round again, known
  // ones are skipped. On a screen with more controls than presses, the later ones stay unvisited.
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    // When Tab passes through the body or out of the page there is nothing to judge; the loop goes
    // on, as the next press may enter the page again.
    const at = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const s = getComputedStyle(el);
      // An outline needs both a style and a width to be seen: "none" with 3px shows nothing, nor
      // does "solid" with 0px. A box shadow is accepted as a ring as well.
      const ring =
        (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) ||
        (s.boxShadow !== 'none' && s.boxShadow !== '');
      return { key: el.outerHTML.slice(0, 100), ring };
    });
    if (!at || seen.has(at.key)) continue;
    seen.add(at.key);
    if (!at.ring)
      found.push({ screen, rule: 'no focus ring', impact: 'serious', target: '', detail: at.key });
  }
}

/**
 * At twice the text size (a 412 px phone, emulated as a 206 px wide view) nothing scrolls sideways and no
 * control is clipped or covered by another.
 */
async function largeText(page: Page, screen: string, found: Finding[]): Promise<void> {
  await settled(page);
  // All measuring happens in one pass inside the page and returns descriptions only, so the faults
  // belong to one scroll position and one layout.
  const faults = await page.evaluate(() => {
    const out: string[] = [];
    const root = document.scrollingElement!;
    // Here and below one pixel is allowed, because scrollWidth and clientWidth are rounded to
    // whole numbers while boxes can have fractions.
    if (root.scrollWidth > innerWidth + 1) out.push(`the page scrolls sideways: ${root.scrollWidth}px`);
    // Only screens and dialogs that are not inert or hidden are candidates; the last in the
    // document is taken as the top one, and the body serves where there is none.
    const top = [...document.querySelectorAll<HTMLElement>('main, [role="dialog"]')].filter(
      (el) => !el.closest('[inert], [aria-hidden="true"]'),
    );
    const scope = top[top.length - 1] ?? document.body;
    for (const el of scope.querySelectorAll<HTMLElement>('*')) {
      // Elements that are not rendered have no useful sizes, so they are passed over before any
      // measuring.
      if (el.closest('[inert], [aria-hidden="true"]') || !el.checkVisibility()) continue;
      const s = getComputedStyle(el);
      // a row of tabs may scroll sideways; nothing else does
      if (
        ['auto', 'scroll'].includes(s.overflowX) &&
        el.scrollWidth > el.clientWidth + 1 &&
        el.getAttribute('role') !== 'tablist'
      )
        out.push(
          `scrolls sideways: ${el.outerHTML.slice(0, 80)} (widest: ${
            [...el.querySelectorAll<HTMLElement>('*')]
              .filter((c) => c.getBoundingClientRect().right > el.getBoundingClientRect().right + 1)
              .map((c) => c.outerHTML.slice(0, 80))
              .pop() ?? ''
          })`,
        );
    }
    // a heading is read whole: not cut short by an ellipsis or a neighbour
    for (const h of scope.querySelectorAll<HTMLElement>('h1, h2, h3')) {
      if (h.closest('[inert], [aria-hidden="true"]') || !h.checkVisibility()) continue;
      // scrollWidth covers the whole text even where an ellipsis hides part of it, so a heading
      // wider than its box shows up here.
      if (h.scrollWidth > h.clientWidth + 1) out.push(`heading cut: ${h.outerHTML.slice(0, 80)}`);
    }
    /** The lines a text takes, by the tops of its boxes. */
    const lines = (node: Text): number => {
      // A text node has no box of its own; a range over it gives a box per line fragment. Tops of
      // 100.2, 100.4 and 118.3 round to 100 and 118, which makes two lines.
      const range = document.createRange();
      range.selectNodeContents(node);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    };
    const sel = 'button, a[href], [role="button"], [role="tab"], input, textarea';
    for (const el of scope.querySelectorAll<HTMLElement>(sel)) {
      if (el.closest('[inert], [aria-hidden="true"]') || !el.checkVisibility()) continue;
      const b = el.getBoundingClientRect();
      // A control wholly above or below the view is left out here; the caller scrolls to it and
      // measures again, as the home tab's grid and banners show.
      if (b.width === 0 || b.height === 0 || b.bottom < 0 || b.top > innerHeight) continue;
      // Leaving the view sideways is a fault, unlike leaving it downwards, unless some ancestor
      // scrolls horizontally.
      if (b.right > innerWidth + 1 || b.left < -1) {
        // inside a row that scrolls sideways on purpose, the control is reached by scrolling
        let p = el.parentElement;
        let scrolls = false;
        for (; p; p = p.parentElement)
          if (['auto', 'scroll'].includes(getComputedStyle(p).overflowX)) scrolls = true;
        if (!scrolls) out.push(`off the screen: ${el.outerHTML.slice(0, 80)}`);
        continue;
      }
      // a control cut by a box that clips it is reached by scrolling: checked where it shows whole
      let whole = true;
      // An ancestor whose overflow is visible cuts nothing and is skipped. The walk ends at the
      // first one that cuts the control's top or bottom.
      for (let p = el.parentElement; p && whole; p = p.parentElement) {
        if (getComputedStyle(p).overflowY === 'visible') continue;
        const r = p.getBoundingClientRect();
        if (b.top < r.top - 1 || b.bottom > r.bottom + 1) whole = false;
      }
      // For a half-hidden control the tests below would report the scroll position, not the
      // layout.
      if (!whole) continue;
      // What is typed into a field scrolls inside it by nature, so fields get an empty text and
      // are spared the clipping test.
      const text = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' ? '' : (el.textContent ?? '').trim();
      // a control's text runs past its box (cut by it, or by what lies beyond it)
      if (text && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1))
        out.push(`clipped: ${el.outerHTML.slice(0, 80)}`);
      // Each text node is measured by itself, so a control with an icon or several labels is not
      // taken for one broken label.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        // Up to six characters without a space must stay on one line: 推荐购车 (4) over two lines is
        // reported, 新建外出申请单 (7) may wrap.
        const word = (node.textContent ?? '').trim();
        // a short label (a word or two) broken across lines
        if (word && word.length <= 6 && !/\s/.test(word) && lines(node) > 1)
          out.push(`label broken: "${word}" in ${el.outerHTML.slice(0, 80)}`);
        // a label running out of its control, over what lies beside it
        const range = document.createRange();
        range.selectNodeContents(node);
        // Only the top and bottom are compared with the control; a height of 0 means that the node
        // is not drawn.
        const t = range.getBoundingClientRect();
        if (word && t.height > 0 && (t.bottom > b.bottom + 1 || t.top < b.top - 1))
          out.push(`label outside its control: "${word.slice(0, 20)}" in ${el.outerHTML.slice(0, 80)}`);
      }
      // The centre is kept inside the view, where elementFromPoint can answer: for a button from
      // 400 to 440 in a view 411 px high, the centre 420 becomes 410.
      const hit = document.elementFromPoint(
        b.left + b.width / 2,
        Math.max(0, Math.min(innerHeight - 1, b.top + b.height / 2)),
      );
      // Whatever lies on the centre is a cover unless it is part of the control, encloses it, or
      // is its first label. Finding nothing there is not a fault.
      if (
        hit &&
        !el.contains(hit) &&
        !hit.contains(el) &&
        !(el as HTMLInputElement).labels?.[0]?.contains(hit)
      )
        out.push(`covered by ${hit.outerHTML.slice(0, 60)}: ${el.outerHTML.slice(0, 80)}`);
    }
    return out;
  });
  // Entered as serious like the hit areas, so each fault fails the final comparison with the empty
  // list.
  for (const detail of faults)
    found.push({ screen, rule: 'large text', impact: 'serious', target: '', detail });
  await shot(page, `a11y_large_${screen.replace(/[^A-Za-z0-9]+/g, '_')}`);
}

describe('the keyboard and large text', () => {
  test('the upload photos screen passes axe, and every control reached by Tab shows a focus ring', async () => {
    const { context, page } = await signedIn(browser, {
      geolocation: { latitude: 36.6512, longitude: 117.1201 },
      permissions: ['geolocation'],
    });
    const found: Finding[] = [];
    await focusRings(page, 'home tab', found, 30);

    await tapHomeTile(page, '维修单处理');
    await expect.poll(() => page.getByTestId('maintain-item').count(), { timeout: 15000 }).toBeGreaterThan(0);
    await focusRings(page, 'workbench', found, 30);
    await page.getByTestId('maintain-item').first().click();
    await until(page, '工单详情');
    await loaded(page);
    await focusRings(page, 'repair order details', found, 40);
    await visible(page, '上传照片').click();
    await until(page, '上传照片');
    // The same words also stand on the details screen just left, so the grid is what proves that
    // the upload screen has opened.
    await expect.poll(() => page.getByTestId('picture-grid').count(), { timeout: 15000 }).toBeGreaterThan(0);
    await loaded(page);
    await audit(page, 'upload photos', found);
    await focusRings(page, 'upload photos', found, 40);

    await tapHomeTile(page, '维修单处理');
    await expect.poll(() => page.getByTestId('maintain-item').count(), { timeout: 15000 }).toBeGreaterThan(0);
    await page.getByRole('button', { name: '更多' }).click();
    await visible(page, '新建维修单').click();
    await until(page, '新建维修单');
    await audit(page, 'new repair order', found);
    await focusRings(page, 'new repair order', found, 30);
    await page.getByTestId('new-row-0').click();
    // The sheet must be in the document before the audit and the Tab walk, or both would judge the
    // form behind it.
    await expect.poll(() => page.getByTestId('picker-sheet').count()).toBe(1);
    await audit(page, 'repair type picker', found);
    await focusRings(page, 'repair type picker', found, 6);

    await context.close();
    expect(found, report(found)).toEqual([]);
  });

  test('at twice the text size the screens neither scroll sideways nor clip or cover a control', async () => {
    // A view 206 px wide stands for a 412 px phone at double text size: the text keeps its CSS
    // size while the room for it is halved.
    const { context, page } = await signedIn(browser, {
      viewport: { width: 206, height: 411 },
      geolocation: { latitude: 36.6512, longitude: 117.1201 },
      permissions: ['geolocation'],
    });
    const found: Finding[] = [];
    await expect
      .poll(() => page.getByRole('tabpanel', { name: '首页' }).getByText('维修单处理').isVisible(), {
        timeout: 15000,
      })
      .toBe(true);
    await largeText(page, 'home tab', found);
    await audit(page, 'home tab, large text', found);
    // the rest of the tab: the function grid and the banners below the counters
    const home = page.getByRole('tabpanel', { name: '首页' });
    // Each pair gives the words for the screen's name, and so its own screenshot, and a control to
    // scroll to. Without the scrolling, largeText would skip these parts as lying outside the
    // view.
    for (const [at, control] of [
      ['the grid', home.getByText('领料扫码')],
      ['the banners', home.getByRole('button', { name: '推荐购车' })],
    ] as const) {
      await control.scrollIntoViewIfNeeded();
      await largeText(page, `home tab, at ${at}`, found);
    }

    await tapHomeTile(page, '维修单处理');
    await expect.poll(() => page.getByTestId('maintain-item').count(), { timeout: 15000 }).toBeGreaterThan(0);
    await largeText(page, 'workbench', found);
    await page.getByTestId('maintain-item').first().click();
    await until(page, '工单详情');
    await loaded(page);
    await largeText(page, 'repair order details', found);

    await tapHomeTile(page, '维修单处理');
    await expect.poll(() => page.getByTestId('maintain-item').count(), { timeout: 15000 }).toBeGreaterThan(0);
    // This particular order is needed because the link to the going-out application is followed
    // from its details.
    const card = page.getByTestId('maintain-item').filter({ hasText: 'SR202400106' });
    await scrollUntilShown(page, card);
    await card.click();
    await until(page, '工单详情');
    await loaded(page);
    const link = page.getByText('新建外出申请单', { exact: true });
    // largeText checks only controls within the view, while this step merely brings the link in
    // reach for the tap.
    await link.scrollIntoViewIfNeeded();
    await link.click();
    // The rows show that the form has been built; the progress dialog is awaited after them, so
    // that the measurements see the final layout.
    await expect.poll(() => page.getByTestId('going-out-rows').isVisible(), { timeout: 15000 }).toBe(true);
    await loaded(page);
    await largeText(page, 'going-out application', found);
    await audit(page, 'going-out application, large text', found);

    await context.close();
    expect(found, report(found)).toEqual([]);
  });
});
