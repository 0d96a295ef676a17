/*
 * Checks the endpoint table by reflection: the static getters of HttpConstants are listed by name,
 * read as plain strings and grouped by the VexaConfig base they start with. A getter added or
 * dropped therefore changes the counts and fails the first test; a few addresses are also checked
 * one by one.
 */
import { describe, expect, it } from 'vitest';
import { HttpConstants } from './http_constants';
import { VexaConfig } from './vexa_config';

/**
 * Static getters are not enumerable, so Object.keys would miss them. The descriptor test drops the
 * class's own length, name and prototype, which have no getter.
 */
const fields = Object.getOwnPropertyNames(HttpConstants).filter(
  (k) => typeof Object.getOwnPropertyDescriptor(HttpConstants, k)?.get === 'function',
);
const value = (k: string): string => (HttpConstants as unknown as Record<string, string>)[k]!;

describe('HttpConstants', () => {
  it('has the 49 endpoints: 43 of the service-provider API, 3 of the gateway, 3 web pages', () => {
    expect(fields).toHaveLength(49);
    const sp = fields.filter((k) => value(k).startsWith(`${VexaConfig.spBaseUrl}VeltharFws/`));
    expect(sp).toHaveLength(43);
    // Sorted, so the order of declaration in the class does not matter.
    expect(fields.filter((k) => value(k).startsWith(VexaConfig.gatewayBaseUrl)).sort()).toEqual([
      'boxCodeQuery',
      'verification',
      'verificationSecondPart',
    ]);
  });

  it('verificationSecondPart is a prefix of no other endpoint', () => {
    const others = fields.filter((k) => k !== 'verificationSecondPart');
    // Keeps a startsWith match on this address from catching a second endpoint.
    for (const k of others) expect(value(k).startsWith(HttpConstants.verificationSecondPart)).toBe(false);
  });

  it('blackCardVIP takes a member id at its end', () => {
    expect(`${HttpConstants.blackCardVIP}M1`).toBe(`${VexaConfig.payingMemberSite}payingmember/?memberId=M1`);
  });

  it('names that differ from their paths keep the paths', () => {
    expect(HttpConstants.getLoginInfo.endsWith('VeltharFws/User/getVersion')).toBe(true);
    expect(HttpConstants.getCompanywallet.endsWith('VeltharFws/oto/accountSheet/companyWallet')).toBe(true);
    expect(HttpConstants.uploadFile.endsWith('VeltharFws/upload/uploadAPKZodav')).toBe(true);
  });

  it('development defaults point at the stand-in', () => {
    expect(HttpConstants.postLogin).toBe('/stand/sp/VeltharFws/User/serviceLogin');
    expect(HttpConstants.boxCodeQuery).toBe('/stand/gateway/boxCodeQuery');
    expect(HttpConstants.czpassword).toBe('/stand/web/retrieve/main.do');
    expect(VexaConfig.gatewayUserName).toBe('zv_spapp');
    // Only the form is checked here, not the value.
    expect(VexaConfig.gatewayToken).toMatch(/^[0-9A-F]{32}$/);
    expect(VexaConfig.isDriverTest).toBe(false);
  });
});
