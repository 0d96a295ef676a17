import { memo } from 'react';
import { assetSrc } from '../load_image/load_image';
import styles from './form.module.css';

export interface StarRatingProps {
  rating: number;
  maxRating?: number;
  starCount?: number;
  starSize?: number;
  emptyImage?: string;
  fullImage?: string;
}

/** Whole stars and the clipped width of the next one, for a rating r. */
export function starLayout(rating: number, maxRating: number, starCount: number, starSize: number) {
  const starValue = starCount > 0 ? maxRating / starCount : 1;
  const r = Number.isFinite(rating) ? Math.max(0, rating) : 0;
  const ratio = starValue > 0 ? r / starValue : 0;
  const full = Math.floor(ratio);
  const partWidth = (ratio - full) * starSize;
  // The front row holds the full stars and one clipped star; only the first starCount items show.
  const items: number[] = [...Array.from({ length: full }, () => starSize), partWidth].slice(
    0,
    Math.max(0, starCount),
  );
  return { full: Math.min(full, starCount), items };
}

/** A picture tiled along a row of stars, each drawn at size x size. */
function starTiles(image: string, size: number) {
  return {
    backgroundImage: `url("${assetSrc(image).replace(/["\\\n]/g, (c) => encodeURIComponent(c))}")`,
    backgroundSize: `${size}px ${size}px`,
    backgroundRepeat: 'repeat-x',
  };
}

/**
 * A read-only row of stars showing a rating in fractions of a star: the empty stars tiled along the back row,
 * the full ones along the front row, which is as wide as its whole stars and the clipped width of the next.
 * Two pictures per rating, however many stars: long lists draw many of them.
 */
export const StarRating = memo(function StarRating({
  rating,
  maxRating = 5,
  starCount = 5,
  starSize = 30,
  emptyImage = 'ic_start_rating_default',
  fullImage = 'ic_start_rating_select',
}: StarRatingProps) {
  const { items } = starLayout(rating, maxRating, starCount, starSize);
  return (
    <span className={styles.stars} role="img" aria-label={`${rating}`}>
      <span
        className={styles.starRow}
        style={{
          width: Math.max(0, starCount) * starSize,
          height: starSize,
          ...starTiles(emptyImage, starSize),
        }}
      />
      <span className={`${styles.starRow} ${styles.starFront}`} style={starTiles(fullImage, starSize)}>
        {items.map((w, i) => (
          <span
            key={i}
            className={styles.starClip}
            style={{ width: w, height: starSize }}
            data-star-width={w}
          />
        ))}
      </span>
    </span>
  );
});
