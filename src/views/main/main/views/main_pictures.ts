// The pictures of the main screen's first frame (the tab bar and the home tab), fetched while the user signs
// in: the images stay referenced here, so the screen's pictures come from the page's memory cache and no
// fetch answers queue on the main thread between the sign-in reply and the main screen's first frame.
import { ImageUtils } from '../../../../common/widgets/load_image/image_utils';

/** The tab bar's icons (light and dark) and the home tab's pictures, by image name. */
export const MAIN_SCREEN_PICTURES: readonly string[] = [
  'ic_sy_normal',
  'ic_sy_selected',
  'ic_pj_normal',
  'ic_pj_selected',
  'ic_bb_normal',
  'ic_bb_selected',
  'ic_wd_normal',
  'ic_wd_selected',
  'ic_home_s',
  'ic_home_msg',
  'ic_home_company_img',
  'ic_home_lunbo',
  'ic_processing_img',
  'ic_home_wait_img',
  'ic_home_order_img',
  'ic_home_type_0',
  'ic_home_type_1',
  'ic_home_type_2',
  'ic_home_type_3',
  'ic_home_type_4',
  'ic_home_type_5',
  'ic_home_type_6',
  'icon_home_tgzx',
  'icon_home_gcyl',
];

let kept: HTMLImageElement[] | null = null;

/** Starts fetching the main screen's pictures once; later calls do nothing. */
export function preloadMainScreenPictures(): void {
  if (kept) return;
  kept = [];
  for (const name of MAIN_SCREEN_PICTURES) {
    const img = ImageUtils.getAssetImage(name);
    if (img) kept.push(img);
  }
}
