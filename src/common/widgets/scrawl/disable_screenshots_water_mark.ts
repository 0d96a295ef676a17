// The tilted, repeated watermark laid over the photo: 6 rows of 2 texts, each row a fifth of the screen
// below the bars high and each text box the screen width less 35 wide, turned by the same angle, the
// rows scrolled 20 up. It is drawn into the picture area, so what the user sees is what is saved.

/** The tilt of every text box, in radians (about 13 degrees anticlockwise). */
export const WATERMARK_ANGLE = 194.5510024355329;
export const ROWS = 6;
export const PER_ROW = 2;
export const SCROLL_OFFSET = 20;

export interface WaterMarkLayout {
  rowHeight: number;
  itemWidth: number;
}

/** Row height and item width from the screen size and the status-bar height, computed on hundredths. */
export function waterMarkLayout(
  screenWidth: number,
  screenHeight: number,
  statusBar: number,
): WaterMarkLayout {
  const rowHeight = (Math.floor(screenHeight * 100) - Math.floor((statusBar + 56 + 0) * 100)) / 100 / 5;
  const itemWidth = (Math.floor(screenWidth * 100) - 3500) / 100 / 1;
  return { rowHeight, itemWidth };
}

/** Breaks a text into lines no wider than `max` (by characters, for CJK and codes alike). */
export function wrapText(ctx: CanvasRenderingContext2D, text: string, max: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of text) {
    if (line && ctx.measureText(line + ch).width > max) {
      lines.push(line);
      line = ch;
    } else {
      line += ch;
    }
  }
  if (line) lines.push(line);
  return lines;
}

export interface WaterMarkStyle {
  color: string;
  fontSize: number;
}

/** Draws the watermark over an area of the given size (already scaled to logical pixels). */
export function drawWaterMark(
  ctx: CanvasRenderingContext2D,
  text: string,
  style: WaterMarkStyle,
  layout: WaterMarkLayout,
): void {
  ctx.save();
  ctx.fillStyle = style.color;
  ctx.font = `${style.fontSize}px sans-serif`;
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  const { rowHeight: h, itemWidth: w } = layout;
  const lineHeight = style.fontSize * 1.2;
  for (let r = 0; r < ROWS; r++) {
    for (let c = 0; c < PER_ROW; c++) {
      const x = c * w;
      const y = r * h - SCROLL_OFFSET;
      ctx.save();
      ctx.translate(x + w / 2, y + h / 2);
      ctx.rotate(WATERMARK_ANGLE);
      ctx.translate(-w / 2, -h / 2);
      wrapText(ctx, text, Math.max(10, w - 20)).forEach((line, i) =>
        ctx.fillText(line, 20, 30 + i * lineHeight),
      );
      ctx.restore();
    }
  }
  ctx.restore();
}
