import type { CSSProperties } from 'react';
import { LoadAssetImage } from '../load_image/load_image';
import styles from './form.module.css';

export interface DrawTextProps {
  text: string;
  style?: CSSProperties;
  /** Space between the icon and the text. */
  spacing?: number;
  iconName: string;
  iconSize?: number;
}

/** A bold text with a leading icon. */
export function DrawText({ text, style, spacing = 1, iconName, iconSize = 16 }: DrawTextProps) {
  return (
    <span className={styles.drawText} style={style}>
      <LoadAssetImage image={iconName} format="png" width={iconSize} height={iconSize} />
      <span style={{ marginLeft: spacing }}>{text}</span>
    </span>
  );
}
