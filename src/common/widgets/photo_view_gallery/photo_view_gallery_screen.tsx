/*
 * Shows a list of photos full screen on top of a zooming image viewer and adds a counter, a close
 * button and keyboard control. The paths are turned into image sources, the start index is brought
 * into range, and from then on the viewer reports page changes into the state that feeds the
 * counter and the arrow keys. Closing goes through the navigator, by removing the gallery's own
 * route where it has one. The focus is taken on mounting and handed back on unmounting.
 */
import 'antd-mobile/es/global';
import ImageViewer from 'antd-mobile/es/components/image-viewer';
import type { MultiImageViewerRef } from 'antd-mobile/es/components/image-viewer';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ImageUtils, isInlineSource } from '../load_image/image_utils';
import { trapTab, useNavigator, useRoute } from '../../utils/routers/navigator_view';
import styles from './photo_view_gallery_screen.module.css';

export interface PhotoViewGalleryScreenProps {
  /** The shared-element tag of every photo ("" for none). */
  heroTag?: string;
  photoList: readonly string[];
  /**
   * Counts from 0; a value out of range is moved to the nearest photo.
   */
  index?: number;
}

/** Web addresses load from the network, anything else is a local file. */
function photoSrc(path: string): string {
  if (path.startsWith('http') || isInlineSource(path)) return path;
  return ImageUtils.fileUrl(path);
}

/** The full-screen photo viewer: pages through the photos with zoom, a counter and a close button. */
export function PhotoViewGalleryScreen({ heroTag = '', photoList, index = 0 }: PhotoViewGalleryScreenProps) {
  const count = photoList.length;
  // With 3 photos, index 7 becomes 2 and -1 becomes 0. An empty list gives 0, as the inner max
  // keeps the upper bound from being -1.
  const start = Math.max(0, Math.min(index, Math.max(0, count - 1)));
  const [current, setCurrent] = useState(start);
  const viewer = useRef<MultiImageViewerRef>(null);
  const route = useRoute();
  const navigator = useNavigator();
  const images = useMemo(() => photoList.map(photoSrc), [photoList]);
  const close = () => {
    // Removing its own route closes the gallery even if another route lies above it; pop would
    // take whatever is on top.
    if (route) navigator.removeRoute(route);
    else navigator.pop();
  };

  // The close button takes the focus; closing gives it back to the control that opened the viewer.
  const closeButton = useRef<HTMLButtonElement>(null);
  // Read during the first render, before the effect below moves the focus; later the active
  // element would be the close button.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  useEffect(() => {
    closeButton.current?.focus();
    return () => {
      // The opener may have left the page meanwhile, hence the isConnected check. The microtask
      // delays the focus until the running cleanup is done.
      if (opener?.isConnected) queueMicrotask(() => opener.focus());
    };
  }, [opener]);

  // Arrow keys page through the photos where there is a keyboard; Esc closes, as the back key does.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // The target is worked out from current, so the effect must depend on it; otherwise every
      // press would start from the first page shown.
      if (e.key === 'ArrowRight') viewer.current?.swipeTo(current + 1);
      if (e.key === 'ArrowLeft') viewer.current?.swipeTo(current - 1);
      // Esc acts only while the gallery is a page and the top route, so a route opened above it
      // does not lose the gallery underneath.
      if (e.key === 'Escape' && route?.kind === 'page' && navigator.top === route) {
        e.preventDefault();
        void navigator.maybePop();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [current, route, navigator]);

  return (
    <div
      className={styles.screen}
      data-testid="photo-gallery"
      data-hero-tag={heroTag || undefined}
      role="dialog"
      aria-modal="true"
      aria-label="图片预览"
      onKeyDown={trapTab}
    >
      <ImageViewer.Multi
        ref={viewer}
        images={images}
        defaultIndex={start}
        visible
        getContainer={null}
        maxZoom={4}
        onClose={() => {}}
        onIndexChange={setCurrent}
        renderFooter={() => null}
        imageRender={(src, { ref, index: i }) => (
          <img
            ref={ref}
            src={src}
            alt={`图片 ${i + 1}/${count}`}
            draggable={false}
            data-hero-tag={heroTag || undefined}
            data-index={i}
            style={{ width: '100%', height: 'auto', display: 'block' }}
          />
        )}
      />
      <div className={styles.counterRow}>
        <span className={styles.counter} data-testid="gallery-counter">
          {count === 0 ? '0/0' : `${current + 1}/${count}`}
        </span>
      </div>
      <button ref={closeButton} type="button" className={styles.close} aria-label="关闭" onClick={close}>
        <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden>
          <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
