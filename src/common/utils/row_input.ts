// What the plate, VIN, name and phone rows of the work-order forms let through, and the plate prefixes.

/** The plate region prefixes of the plate rows' list sheet, in their order. */
export const PLATE_PREFIXES =
  '京,津,沪,渝,冀,豫,云,辽,黑,湘,皖,鲁,苏,浙,赣,鄂,桂,甘,晋,蒙,新,陕,吉,闽,贵,粤,青,藏,川,宁,琼,使,领'.split(
    ',',
  );

/** What a row's input lets through: allowed characters and the most characters. */
export interface RowInputRule {
  allowed: RegExp;
  maxLength: number;
  inputMode: 'email' | 'text' | 'numeric' | 'tel';
}

/** The rules of the form rows: letters and digits (plate, VIN), letters and Chinese (names), digits (phone). */
export const RowInputRules = {
  plate: { allowed: /[a-zA-Z0-9]/, maxLength: 100, inputMode: 'email' },
  vin: { allowed: /[a-zA-Z0-9]/, maxLength: 8, inputMode: 'email' },
  name: { allowed: /[a-zA-Z\u4e00-\u9fa5]/, maxLength: 100, inputMode: 'text' },
  phone: { allowed: /[0-9]/, maxLength: 11, inputMode: 'numeric' },
  any: { allowed: /[^\n\r]/u, maxLength: 100, inputMode: 'text' },
} as const satisfies Record<string, RowInputRule>;

/** The typed text with the refused characters left out, cut at the rule's length. */
export function filterRowInput(rule: RowInputRule, text: string): string {
  return Array.from(text)
    .filter((c) => rule.allowed.test(c))
    .slice(0, rule.maxLength)
    .join('');
}
