// The standard app bar: white, 48 high, a back button, a centred or left-aligned title, actions at the
// right, and two search looks ("SingleSearchBtn" none unless isSearch; "MultiBtn" a read-only box).
import { createElement, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { dropFocus, NavigatorUtils } from '../../utils/routers/navigator_utils';
import { LoadAssetImage, LoadImage } from '../load_image/load_image';
import styles from './vexa_app_bar.module.css';
import { pressOnKey } from '../../utils/press_keys';

export interface VexaAppBarProps {
  title?: string;
  centerTitle?: string;
  actions?: ReactNode[];
  isBack?: boolean;
  onBack?: () => void;
  isSearch?: boolean;
  isLeftPadding?: boolean;
  searchHint?: string;
  searchUIType?: string;
  callback?: (text: string) => void;
}

export function BackButton({ onPress, tooltip = 'Back' }: { onPress: () => void; tooltip?: string }) {
  return (
    <button type="button" className={styles.back} title={tooltip} aria-label={tooltip} onClick={onPress}>
      <LoadAssetImage image="ic_back_black" width={24} height={24} fit="contain" color="#000000" />
    </button>
  );
}

// Buttons beside the search box keep the keyboard up; only a search with a callback closes it.
const keepFocus = (e: React.MouseEvent) => e.preventDefault();

export function VexaAppBar({
  title = '',
  centerTitle = '',
  actions,
  isBack = true,
  onBack,
  isSearch = false,
  isLeftPadding = true,
  searchHint = '',
  searchUIType = 'SingleSearchBtn',
  callback,
}: VexaAppBarProps) {
  const [searchText, setSearchText] = useState('');
  // the title keeps clear of the actions, however wide they grow (large text)
  const innerRef = useRef<HTMLDivElement>(null);
  const actionsRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [room, setRoom] = useState({ actions: 0, bar: 0, text: 0 });
  const hasActions = !!actions && actions.length > 0 && !isSearch;
  useLayoutEffect(() => {
    const measure = () =>
      setRoom({
        actions: actionsRef.current?.offsetWidth ?? 0,
        bar: innerRef.current?.offsetWidth ?? 0,
        text: textRef.current?.offsetWidth ?? 0,
      });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const el of [innerRef.current, actionsRef.current, textRef.current]) if (el) observer.observe(el);
    return () => observer.disconnect();
  }, [hasActions]);

  const searchPress = (text: string) => {
    if (!callback) return;
    dropFocus();
    callback(text);
  };

  const shown = title !== '' ? title : centerTitle;
  const lead = isLeftPadding ? 48 : 15;
  const trail = Math.max(lead, room.actions);
  // a centred title stays centred (both sides give way to the wider one) while it fits; else it starts
  // beside the back button, and wraps to a second line when even that is too narrow
  // (unmeasured, before the first layout, counts as fitting)
  const fits = (left: number) => room.bar === 0 || room.text <= room.bar - left - trail;
  const centred = centerTitle !== '' && fits(trail);
  const left = centred ? trail : centerTitle !== '' && !isBack ? 15 : lead;
  const right = trail;
  const wraps = !fits(left);

  let search: ReactNode = null;
  if (isSearch) {
    search = (
      <div className={styles.searchRow}>
        <div className={styles.searchBox}>
          <LoadImage image="ic_search" width={16} height={16} className={styles.searchIcon} />
          <input
            className={styles.searchInput}
            value={searchText}
            placeholder={searchHint}
            onChange={(e) => setSearchText(e.target.value)}
            aria-label={searchHint || '搜索'}
          />
          <button
            type="button"
            className={styles.clear}
            aria-label="清除"
            onMouseDown={keepFocus}
            onClick={() => setSearchText('')}
          >
            <LoadImage image="ic_gb" width={14} height={14} />
          </button>
        </div>
        <button
          type="button"
          className={styles.searchBtn}
          onMouseDown={keepFocus}
          onClick={() => searchPress(searchText)}
        >
          搜索
        </button>
      </div>
    );
  } else if (searchUIType === 'MultiBtn') {
    search = (
      <div className={styles.multiRow}>
        <div
          className={styles.searchBox}
          role="button"
          tabIndex={0}
          onKeyDown={pressOnKey}
          onClick={() => searchPress('')}
        >
          <LoadImage image="ic_search" width={16} height={16} className={styles.searchIcon} />
          <span className={styles.readOnlyHint}>{searchHint}</span>
        </div>
      </div>
    );
  }

  return (
    <header className={styles.bar}>
      <div className={styles.inner} ref={innerRef}>
        {/* an empty title keeps its place but is no heading */}
        {createElement(
          shown ? 'h1' : 'div',
          {
            className: wraps ? `${styles.title} ${styles.wrapped}` : styles.title,
            style: { left, right, textAlign: centred ? 'center' : 'left' },
            title: shown || undefined,
          },
          shown,
        )}
        <span className={styles.measure} ref={textRef} data-text={shown} aria-hidden="true" />
        {isBack && (
          <div className={styles.leading}>
            <BackButton onPress={() => (onBack ? onBack() : NavigatorUtils.goBack())} />
          </div>
        )}
        {hasActions && (
          <div className={styles.actions} ref={actionsRef}>
            {actions.map((a, i) => (
              <div key={i} className={styles.action}>
                {a}
              </div>
            ))}
          </div>
        )}
        {search}
      </div>
    </header>
  );
}
