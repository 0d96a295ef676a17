// @vitest-environment happy-dom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImageUtils } from './image_utils';
import { LoadAssetImage, LoadImage } from './load_image';

/**
 * Reads the attribute as written, since the src property would give a resolved absolute address.
 * The list follows document order, so the tests also check which picture comes first.
 */
const srcs = (el: HTMLElement) => Array.from(el.querySelectorAll('img')).map((i) => i.getAttribute('src'));

describe('LoadImage', () => {
  // The word "null" as a text counts as no image, just like a missing value.
  it.each([[''], ['null'], [undefined], [null]])('the text %j shows the stand-by picture', (image) => {
    const { container } = render(<LoadImage image={image} width={20} height={20} />);
    expect(srcs(container)).toEqual(['/lib/assets/images/empty.png']);
    expect(container.querySelector('img')!.style.objectFit).toBe('scale-down');
  });

  it('uses the given stand-by picture', () => {
    const { container } = render(<LoadImage image="" holderImg="bg_member_benefits" />);
    expect(srcs(container)).toEqual(['/lib/assets/images/bg_member_benefits.png']);
  });

  // 'httpfoo' shows that the "http" prefix alone decides, not whether the text is a valid address.
  it.each([['https://a.example/p.jpg'], ['http://a.example/p.jpg'], ['httpfoo']])(
    '%s loads from the network with the stand-by picture until it is in',
    (url) => {
      const { container } = render(<LoadImage image={url} width={50} height={50} />);
      // Both pictures are in the page while loading: the stand-by one first, then the real one,
      // which has to be mounted to load at all.
      expect(srcs(container)).toEqual(['/lib/assets/images/empty.png', url]);
      // Index 1 is the network picture; its load event moves the state to done, which takes the
      // stand-by picture out.
      fireEvent.load(container.querySelectorAll('img')[1]!);
      expect(srcs(container)).toEqual([url]);
    },
  );

  it('a network picture that fails shows the stand-by picture in its place', () => {
    const { container } = render(<LoadImage image="https://a.example/broken.png" />);
    fireEvent.error(container.querySelectorAll('img')[1]!);
    expect(srcs(container)).toEqual(['/lib/assets/images/empty.png']);
  });

  it('a name is a picture of the app, in the given format; a missing one falls back', () => {
    const { container } = render(<LoadImage image="ic_jt_y" format="jpg" />);
    // The format applies to the named picture only. After the error the fallback is drawn without
    // a format and so uses png, which is why the next address ends in empty.png and not empty.jpg.
    expect(srcs(container)).toEqual(['/lib/assets/images/ic_jt_y.jpg']);
    fireEvent.error(container.querySelector('img')!);
    expect(srcs(container)).toEqual(['/lib/assets/images/empty.png']);
  });

  it('a path beginning with "/" is a local file', () => {
    // The resolver is held in a module variable that outlives this test, so the last line puts
    // back one that returns the path unchanged, as the default does.
    ImageUtils.setFileHandlers({ fileSrc: (p) => `capacitor://localhost/_capacitor_file_${p}` });
    // A path starting with "/" goes straight to the resolver, so the format adds no second
    // extension.
    const { container } = render(<LoadAssetImage image="/data/photo.jpg" format="png" />);
    expect(srcs(container)).toEqual(['capacitor://localhost/_capacitor_file_/data/photo.jpg']);
    ImageUtils.setFileHandlers({ fileSrc: (p) => p });
  });

  it('builds the asset path of a name', () => {
    expect(ImageUtils.getImgPath('ic_open')).toBe('lib/assets/images/ic_open.png');
    expect(ImageUtils.getImgPath('bg', { format: 'jpg' })).toBe('lib/assets/images/bg.jpg');
  });
});
