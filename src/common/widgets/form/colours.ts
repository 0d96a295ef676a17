/** Colours the shared rows and buttons are drawn in. */
export const WidgetColours = {
  accentBlue: '#4980F9',
  paleBlue: '#E5EEFF',
  textDark: '#333333',
  textGrey: '#999999',
  divider: '#EEEEEE',
  dash: '#EBEBEB',
  fieldFill: '#FAFAFA',
} as const;

/** A colour given as 0xAARRGGBB (as designs write them) or as a CSS colour text. */
export function cssColor(c: number | string): string {
  if (typeof c === 'string') return c;
  const a = ((c >>> 24) & 0xff) / 255;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
