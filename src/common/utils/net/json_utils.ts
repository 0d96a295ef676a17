// JSON helpers of the app: the common request fields and the route-argument encoding of objects.
import { VexaConfig } from '../../../config/vexa_config';
import type { JsonMap } from '../json_fields';
import { JsonFields } from '../json_fields';
import { isAndroid } from '../../../platform/platform_kind';

export class JsonUtils {
  /** A new request map with "clientType" (1 on Android, 2 otherwise) and "appVersion". */
  static baseMap(): JsonMap {
    return { clientType: isAndroid() ? 1 : 2, appVersion: VexaConfig.appVersion };
  }

  /** Decodes a JSON text holding an object; fails for any other JSON. */
  static parseDataForParam(text: string): JsonMap {
    return JsonFields.map(JSON.parse(text), 'text');
  }

  /** The route-argument form of a map: its JSON text's UTF-8 bytes as a JSON array of numbers. */
  static parseString(map: JsonMap): string {
    const bytes = new TextEncoder().encode(JSON.stringify(map));
    return JSON.stringify(Array.from(bytes));
  }

  /** Decodes a route argument of `parseString` back into the map; fails for anything else. */
  static parseData(text: string): JsonMap {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new Error('route argument is not a byte list');
    const bytes = new Uint8Array(list.length);
    list.forEach((b, i) => {
      if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255) {
        throw new Error('route argument is not a byte list');
      }
      bytes[i] = b;
    });
    const json = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return JsonFields.map(JSON.parse(json), 'route argument');
  }
}
