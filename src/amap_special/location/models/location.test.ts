/*
 * Pins how a fix is decoded from JSON, written back and compared, and how an enumeration member
 * prints. The cases build fixes through fromJson, so each passes the kind checks first, and then
 * look at toJson, equals or hashCode.
 */
import { describe, expect, it } from 'vitest';
import { Location } from './location';
import { LocationMode } from './location_enums';

describe('Location', () => {
  it('reads a whole-number latitude as a real and fails a fractional errorCode', () => {
    // A fractional number fails only for integer fields; 40 passes for a real one.
    expect(Location.fromJson({ latitude: 40, longitude: 116 }).latitude).toBe(40);
    expect(() => Location.fromJson({ errorCode: 0.5 })).toThrow(TypeError);
    expect(() => Location.fromJson({ address: 5 })).toThrow(TypeError);
  });

  it('writes the report only when present', () => {
    const without = Location.fromJson({ latitude: 36.5, longitude: 117.5 });
    expect(without.toJson()).not.toHaveProperty('locationQualityReport');
    // 32 fields less the unset report; unset fields still appear, as null.
    expect(Object.keys(without.toJson())).toHaveLength(31);
    const withReport = Location.fromJson({
      latitude: 36.5,
      locationQualityReport: { gpsStatus: 0, networkType: 'WIFI' },
    });
    // Two values went in, yet all six keys come out.
    expect(Object.keys(withReport.toJson().locationQualityReport as object)).toEqual([
      'adviseMessage',
      'gpsSatellites',
      'gpsStatus',
      'isWifiAble',
      'netUseTime',
      'networkType',
    ]);
  });

  it('two fixes decoded from the same JSON are equal with the same hash', () => {
    const json = {
      latitude: 36.5,
      longitude: 117.5,
      city: '济南市',
      locationQualityReport: { gpsStatus: 1 },
    };
    const a = Location.fromJson(json);
    const b = Location.fromJson(json);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Each decoding built its own report, so this change leaves a's untouched.
    b.locationQualityReport!.gpsStatus = 2;
    expect(a.equals(b)).toBe(false);
  });

  it('shows enumeration members by name', () => {
    expect(String(LocationMode.Hight_Accuracy)).toBe('LocationMode.Hight_Accuracy');
  });
});
