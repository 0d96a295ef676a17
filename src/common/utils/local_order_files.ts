// The photos and videos of a rescue order kept on the phone live in the temporary directory when they are
// taken, which clearing the cache empties: before the order is stored, they are copied to the documents
// directory and the order names the copies. The screen that took a file may still show it from where it was,
// so the original stays until the cache is cleared; a copy already made is used again.
import { baseName, fileStore } from '../../platform/files';
import type { RepairOrderDetailsEntity } from '../../model/repairOder/repair_order_details_entity';
import { PHOTO_CATEGORIES } from '../../model/repairOder/repair_order_details_entity';
import { LogUtils } from './log_utils';

/** The folder of the documents directory that holds the files of local rescue orders. */
export const LOCAL_ORDER_FOLDER = 'emergency';

/**
 * Copies every file of the order that lies in the temporary directory into the documents directory and
 * writes the new paths into the order. A file that cannot be copied keeps its path.
 */
export async function keepLocalOrderFiles(order: RepairOrderDetailsEntity): Promise<void> {
  const store = fileStore();
  let tmp: string;
  let docs: string;
  try {
    tmp = `${await store.tempDir()}/`;
    docs = await store.documentsDir();
  } catch (e) {
    LogUtils.e(e);
    return;
  }
  const moved = new Map<string, string>();
  const move = async (path: string | null): Promise<string | null> => {
    if (path === null || !path.startsWith(tmp)) return path;
    const done = moved.get(path);
    if (done) return done;
    const target = `${docs}/${LOCAL_ORDER_FOLDER}/${baseName(path)}`;
    try {
      if (!(await store.exists(target))) await store.write(target, await store.read(path));
    } catch (e) {
      LogUtils.e(e);
      return path;
    }
    moved.set(path, target);
    return target;
  };
  for (const { key } of PHOTO_CATEGORIES) {
    for (const p of order[key]) {
      p.imageUrl = await move(p.imageUrl);
      p.localPath = await move(p.localPath);
    }
  }
  for (const v of order.appVideoUrls ?? []) v.appVideoUrl = await move(v.appVideoUrl);
}
