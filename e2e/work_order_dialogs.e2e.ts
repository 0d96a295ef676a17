/*
 * Takes one phone page through four work-order dialogs in turn: SMS code, car choice, reason
 * choice and repair level. The first three must be gone before the next one opens, because they
 * share the page and the checks count open dialogs. The last is judged by the state its button
 * shows after the confirmation.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launch, phonePage, settled, shot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

test('work-order dialogs on a phone: countdown, choices and the barrier', async () => {
  const { context, page } = await phonePage(browser);
  await page.goto(`${baseUrl()}harness.html#work_order`);
  await page.getByText('京A12345').waitFor();
  await shot(page, 'work_order_rows');

  const dialogs = page.getByRole('dialog');

  await page.getByRole('button', { name: 'sms' }).click();
  await page.getByText('获取验证码').click();
  // Either number is accepted, since a second may pass before the text is looked at.
  await page.getByText(/^(60|59)秒后重新获取$/).waitFor();
  await page.getByLabel('验证码').fill('123456789');
  // Nine digits were entered and the field keeps the first eight.
  expect(await page.getByLabel('验证码').inputValue()).toBe('12345678');
  // a tap on the dark layer leaves it open
  await page.mouse.click(10, 10);
  await settled(page);
  expect(await dialogs.count()).toBe(1);
  const card = await page.getByText('短信验证').boundingBox();
  // A missing box is null and fails here too; otherwise the title's left edge must lie within the
  // 375-pixel width.
  expect(card && card.x > 0 && card.x < 375).toBe(true);
  await shot(page, 'work_order_sms');
  await page.getByText('关闭').click();
  await expect.poll(() => dialogs.count()).toBe(0);

  await page.getByRole('button', { name: 'cars' }).click();
  await page.getByText('京A10002(繁忙)').click();
  await page.getByText('京A10003(空闲)').click();
  // Choosing is single: after two taps only the car tapped last is selected.
  expect(await page.getByRole('option', { selected: true }).allTextContents()).toEqual(['京A10003(空闲)']);
  await shot(page, 'work_order_cars');
  await page.getByRole('button', { name: '确认' }).last().click();
  await expect.poll(() => dialogs.count()).toBe(0);

  await page.getByRole('button', { name: 'reasons' }).click();
  await page.getByText('未与客户达成一致').scrollIntoViewIfNeeded();
  await page.getByText('未与客户达成一致').click();
  await shot(page, 'work_order_reasons');
  await page.getByRole('button', { name: '确认' }).last().click();
  await expect.poll(() => dialogs.count()).toBe(0);

  await page.getByRole('button', { name: '大修' }).click();
  await page.getByText('您选择的维修程度为“大修”确认保存吗？').waitFor();
  await shot(page, 'work_order_level');
  await page.getByText('确定').click();
  // The level button counts as pressed once the question has been confirmed, so the attribute is
  // polled after the tap.
  await expect
    .poll(() => page.getByRole('button', { name: '大修' }).getAttribute('aria-pressed'))
    .toBe('true');
  await context.close();
});
