/*
 * Checks how a route path becomes a screen's arguments, first in the query parser alone and then
 * through the app's configured table. The table cases build a React element for a path and read
 * its props without rendering, so no DOM is needed. Paths and argument names are written out
 * literally, so renaming one in the configuration fails here.
 */
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { VexaRouters } from '../../../config/vexa_router';
import { NavigatorState } from './navigator_state';
import { firstParam, intParam, parseQuery, RouteTable } from './route_table';
import { Routes } from '../../../config/routes';

type El = ReactElement<Record<string, any>>;

/**
 * Each call registers the routes on a new navigator, so no case sees state left by another.
 */
function table(): RouteTable {
  const t = new RouteTable(new NavigatorState());
  Routes.configureRoutes(t);
  return t;
}

/** The props a route handler hands its screen (the placeholder keeps them under "args"). */
function argsOf(path: string): Record<string, unknown> {
  const el = table().build(path) as El;
  return el.props.args ?? el.props;
}

describe('query grammar', () => {
  // A raw "+" is read as a blank while "%2B" stays a plus, so callers must encode values. A key
  // without "=" gives an empty string, not undefined, and the empty pair in "&&" is skipped.
  it.each([
    ['/p?title=a+b', 'title', 'a b'],
    ['/p?title=%E6%A0%87%E9%A2%98', 'title', '标题'],
    ['/p?title=a%2Bb', 'title', 'a+b'],
    ['/p?title=x&title=y', 'title', 'x'],
    ['/p?flag', 'flag', ''],
    ['/p?a=1&&b=2', 'b', '2'],
    ['/p?data=[123,34,97,34,58,49,125]', 'data', '[123,34,97,34,58,49,125]'],
    ['/p?url=https%3A%2F%2Fh%2Fx%3Fa%3D1%26b%3D2', 'url', 'https://h/x?a=1&b=2'],
    // a broken escape is kept as written instead of failing the navigation
    ['/p?t=%E4+x', 't', '%E4 x'],
  ])('%s gives %s = %j', (path, key, value) => {
    expect(firstParam(parseQuery(path), key)).toBe(value);
  });

  it('keeps every value of a repeated key, and the first one wins', () => {
    const q = parseQuery('/p?k=1&k=2&k=3');
    expect(q.k).toEqual(['1', '2', '3']);
    expect(intParam(q, 'k')).toBe(1);
  });

  it('gives no value for an absent argument or a path without query', () => {
    expect(firstParam(parseQuery('/p'), 'x')).toBeUndefined();
    expect(firstParam(parseQuery('/p?y=1'), 'x')).toBeUndefined();
  });

  // Text that is not a whole integer gives undefined: "1.5" is not cut to 1, and an empty value
  // does not become 0.
  it.each([
    ['2', 2],
    ['-3', -3],
    ['', undefined],
    ['1.5', undefined],
    ['abc', undefined],
  ])('integer argument %j reads %j', (text, value) => {
    expect(intParam(parseQuery(`/p?n=${text}`), 'n')).toBe(value);
  });
});

describe('route table', () => {
  it('has the 59 named routes plus "/home" and "/webview", with the exact paths', () => {
    const t = table();
    // Only string members count as route names; anything else on the class is passed over.
    const names = Object.keys(VexaRouters).filter((k) => typeof (VexaRouters as any)[k] === 'string');
    expect(names).toHaveLength(59);
    // 59 named routes plus the two the app core defines make 61, so adding a route means changing
    // both counts.
    expect(t.paths).toHaveLength(61);
    for (const p of [
      '/home',
      '/webview',
      '/homRecommendBuyCarPagee',
      '/AddAcountInfoPage',
      '/LocationUpdatePage1',
    ]) {
      expect(t.has(p)).toBe(true);
    }
    // These spellings are the registered paths themselves; correcting one would break whatever
    // opens the screen by the old text.
    expect(VexaRouters.addAccountInfoPages).toBe('/AddAcountInfoPages');
    expect(VexaRouters.recommendBuyCarPage).toBe('/homRecommendBuyCarPagee');
  });

  it('hands screens their arguments: first values, integers parsed, "+" as a blank, missing ones empty', () => {
    expect(argsOf('/home/workbench?type=2&subType=102')).toMatchObject({ type: 2, subType: 102 });
    // `toEqual` treats an undefined property like a missing one, so this holds whether or not
    // `content` is passed at all.
    expect(argsOf('/textFieldPage?title=two+words&num=50')).toEqual({
      title: 'two words',
      num: 50,
      content: undefined,
    });
    expect(argsOf('/ticketDetailsPage?data=[123,125]&data=[1]')).toEqual({ data: '[123,125]' });
    expect(argsOf('/LocationUpdatePage?lon=120.1&lat=30.2')).toEqual({ lon: '120.1', lat: '30.2' });
    expect(argsOf('/LocationUpdatePage1')).toEqual({});
    expect(argsOf('/WorkDutyPage?data=%E7%BB%B4%E4%BF%AE-%E6%95%91%E6%8F%B4-')).toEqual({
      data: '维修-救援-',
    });
    // The scan result arrives as JSON text and is handed over parsed, with a field absent from the
    // JSON read as null. Text that does not parse gives undefined instead of throwing.
    expect(argsOf('/home/orderMessage?scanResult=%7B%22orderCode%22%3A%22A1%22%7D')).toMatchObject({
      scanResult: { orderCode: 'A1', userName: null },
    });
    expect(argsOf('/home/orderMessage?scanResult=not-json')).toEqual({ scanResult: undefined });
  });

  it('builds "/webview" with its flags true only for "1" and the page type "0"', () => {
    const p = argsOf('/webview?title=T&url=u&showShare=1&showCancel=0&enterPage=1');
    expect(p).toMatchObject({ title: 'T', url: 'u', showShare: true, showCancel: false, type: '0' });
    expect(p).not.toHaveProperty('enterPage');
    // Flags compare with the text "1", so even "true" reads as false, and so does an absent flag.
    expect(argsOf('/webview?showShare=true')).toMatchObject({ showShare: false, showCancel: false });
  });

  it('opens the not-found screen for unknown paths', () => {
    const el = table().build('/home/scanConfirm') as El;
    const nf = table().build('/noSuchPage?x=1') as El;
    // The not-found screen gets no props, so the query of an unknown path is dropped.
    expect(nf.props).toEqual({});
    expect(nf).not.toEqual(el);
  });
});
