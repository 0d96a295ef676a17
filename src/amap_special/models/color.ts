// A 32-bit ARGB colour; on the wire the lower-case hexadecimal text of its value (0xFFF56C6C -> fff56c6c).

export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  /** Lower-case hexadecimal, no prefix, no leading zeros (transparent black is "0"). */
  toHex(): string {
    return this.value.toString(16);
  }

  toJSON(): string {
    return this.toHex();
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  hashCode(): number {
    return this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

export const Colors = {
  /** The toolkit's standard blue. */
  blue: new Color(0xff2196f3),
  white: new Color(0xffffffff),
  transparent: new Color(0x00000000),
};
