// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../utils/routers/app_navigator';
import { AppRoute, rootNavigator } from '../../utils/routers/navigator_state';
import { NavigatorView } from '../../utils/routers/navigator_view';
import { PhotoViewGalleryScreen } from './photo_view_gallery_screen';

// The navigator is shared by the tests, so its routes are dropped after each one; act covers the
// update of a view still mounted.
afterEach(() => act(() => rootNavigator.reset()));

describe('PhotoViewGalleryScreen', () => {
  it('counts from the start photo, follows the pages and closes with its button', async () => {
    rootNavigator.reset();
    // A page beneath the gallery, so that closing has something to return to.
    rootNavigator.push(new AppRoute(<div>grid</div>));
    render(<NavigatorView navigator={rootNavigator} exitMs={0} />);
    act(() => {
      void AppNavigator.push(
        <PhotoViewGalleryScreen
          heroTag="2"
          photoList={['/storage/a.jpg', 'https://x.example/b.jpg', '/storage/c.jpg']}
          index={2}
        />,
      );
    });
    // The index counts from 0 and the counter from 1: index 2 of three photos reads "3/3".
    expect(screen.getByTestId('gallery-counter').textContent).toBe('3/3');
    const imgs = Array.from(screen.getByTestId('photo-gallery').querySelectorAll('img'));
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual([
      '/storage/a.jpg',
      'https://x.example/b.jpg',
      '/storage/c.jpg',
    ]);
    expect(imgs.every((i) => i.dataset.heroTag === '2')).toBe(true);
    // Each press has its own act so the key listener is bound again with the new page before the
    // next one: 2 → 1 → 0.
    act(() => void fireEvent.keyDown(window, { key: 'ArrowLeft' }));
    act(() => void fireEvent.keyDown(window, { key: 'ArrowLeft' }));
    expect(screen.getByTestId('gallery-counter').textContent).toBe('1/3');
    act(() => fireEvent.click(screen.getByLabelText('关闭')));
    // The grid route alone is left.
    expect(rootNavigator.routes).toHaveLength(1);
  });

  it('keeps Tab and Shift+Tab on its own controls', () => {
    rootNavigator.reset();
    rootNavigator.push(new AppRoute(<button type="button">grid</button>));
    render(<NavigatorView navigator={rootNavigator} exitMs={0} />);
    act(() => void AppNavigator.push(<PhotoViewGalleryScreen photoList={['/storage/a.jpg']} />));
    const close = screen.getByLabelText('关闭');
    // The gallery moves the focus to its close button on mounting.
    expect(document.activeElement).toBe(close);
    for (const shiftKey of [false, true]) {
      // Built by hand so defaultPrevented can be read afterwards; without cancelable it would stay
      // false.
      const tab = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
      act(() => void close.dispatchEvent(tab));
      expect(tab.defaultPrevented).toBe(true);
      // The close button is the gallery's only button, so both directions come back to it.
      expect(document.activeElement).toBe(close);
    }
  });
});
