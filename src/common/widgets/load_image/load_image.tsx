import { useState } from 'react';
import type { CSSProperties } from 'react';
import type { ImageFormat } from './image_utils';
import { ImageUtils, isEmptyImage, isInlineSource } from './image_utils';
import styles from './load_image.module.css';

/** How a picture fills its box. */
export type BoxFit = 'none' | 'contain' | 'cover' | 'fill' | 'fitWidth' | 'scaleDown';

function objectFit(fit: BoxFit | undefined): CSSProperties['objectFit'] {
  switch (fit) {
    case 'contain':
      return 'contain';
    case 'cover':
    case 'fitWidth':
      return 'cover';
    case 'fill':
      return 'fill';
    case 'scaleDown':
      return 'scale-down';
    case 'none':
      return 'none';
    default:
      return undefined;
  }
}

function boxStyle(width?: number, height?: number, fit?: BoxFit): CSSProperties {
  const style: CSSProperties = {};
  if (width !== undefined) style.width = width;
  if (height !== undefined) style.height = height;
  const f = objectFit(fit);
  if (f) style.objectFit = f;
  if (fit === 'fitWidth') style.objectPosition = 'center';
  return style;
}

export interface LoadAssetImageProps {
  /** An image name of lib/assets/images/, or a local file path starting with "/". */
  image: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  format?: ImageFormat;
  /** A colour laid over the picture's shape. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  onError?: () => void;
}

/** A named picture of the app or a local file. */
export function LoadAssetImage({
  image,
  width,
  height,
  fit,
  format = 'png',
  color,
  className,
  style,
  onError,
}: LoadAssetImageProps) {
  const src = assetSrc(image, format);
  // The app's pictures are drawn at three times their size, so "none" (natural size) is the picture scaled
  // down to its logical size at most.
  const box = { ...boxStyle(width, height, fit === 'none' ? 'scaleDown' : fit), ...style };
  if (color) {
    // The picture becomes a mask filled with the tint, keeping its shape.
    const mask = `url("${src}") center / ${fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain'} no-repeat`;
    return (
      <span
        className={[styles.tinted, className].filter(Boolean).join(' ')}
        data-image={src}
        style={{ ...box, backgroundColor: color, WebkitMask: mask, mask }}
      />
    );
  }
  return (
    <img
      className={[styles.image, className].filter(Boolean).join(' ')}
      src={src}
      alt=""
      aria-hidden
      decoding="async"
      draggable={false}
      style={box}
      onError={onError}
    />
  );
}

/** The address of a named picture of the app or a local file, as LoadAssetImage shows it. */
export function assetSrc(image: string, format: ImageFormat = 'png'): string {
  if (image.startsWith('/') || image.startsWith('file:')) return ImageUtils.fileUrl(image);
  if (isInlineSource(image)) return image;
  return ImageUtils.getImgUrl(image, format);
}

export interface LoadImageProps {
  /** A web address, an image name, a file path, "" or nothing. */
  image?: string | null;
  width?: number;
  height?: number;
  fit?: BoxFit;
  format?: ImageFormat;
  /** The picture shown for no image, while loading and when loading fails. */
  holderImg?: string;
  className?: string;
  style?: CSSProperties;
}

/** Shows a picture from the network, the app's images or a file, with a stand-by picture. */
export function LoadImage({
  image,
  width,
  height,
  fit,
  format = 'png',
  holderImg = 'empty',
  className,
  style,
}: LoadImageProps) {
  if (isEmptyImage(image)) {
    return (
      <LoadAssetImage
        image={holderImg}
        width={width}
        height={height}
        format={format}
        fit="scaleDown"
        className={className}
        style={style}
      />
    );
  }
  if (image.startsWith('http')) {
    return (
      <NetworkImage
        key={image}
        url={image}
        width={width}
        height={height}
        fit={fit}
        holderImg={holderImg}
        className={className}
        style={style}
      />
    );
  }
  return (
    <NamedImage
      key={image}
      image={image}
      width={width}
      height={height}
      fit={fit}
      format={format}
      holderImg={holderImg}
      className={className}
      style={style}
    />
  );
}

/** A named image; a name the app has no picture for yet falls back to the stand-by picture. */
function NamedImage(props: Required<Pick<LoadImageProps, 'holderImg'>> & LoadAssetImageProps) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <LoadAssetImage
        image={props.holderImg}
        width={props.width}
        height={props.height}
        fit="none"
        className={props.className}
        style={props.style}
      />
    );
  }
  return <LoadAssetImage {...props} onError={() => setFailed(true)} />;
}

type NetState = 'loading' | 'done' | 'failed';

function NetworkImage({
  url,
  width,
  height,
  fit,
  holderImg,
  className,
  style,
}: {
  url: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  holderImg: string;
  className?: string;
  style?: CSSProperties;
}) {
  const [state, setState] = useState<NetState>('loading');
  const box = { ...boxStyle(width, height, fit), ...style };
  if (state === 'failed') {
    return (
      <LoadAssetImage
        image={holderImg}
        width={width}
        height={height}
        fit="none"
        className={className}
        style={style}
      />
    );
  }
  return (
    <span className={[styles.holder, className].filter(Boolean).join(' ')} style={box} data-state={state}>
      {state === 'loading' && (
        <LoadAssetImage image={holderImg} width={width} height={height} fit="none" className={styles.layer} />
      )}
      <img
        className={[styles.image, state === 'loading' ? styles.hidden : ''].join(' ')}
        src={url}
        alt=""
        aria-hidden
        decoding="async"
        draggable={false}
        style={{
          width: width !== undefined ? '100%' : undefined,
          height: height !== undefined ? '100%' : undefined,
          objectFit: objectFit(fit),
        }}
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
      />
    </span>
  );
}
