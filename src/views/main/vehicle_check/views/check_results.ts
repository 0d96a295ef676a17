// Shared by the check screens: the photos of a stored address list and the saved result of one item.
import { Utils } from '../../../../common/utils/utils';
import { PictureSelectionEntity } from '../../../../model/picture/picture_selection_entity';
import { InsertCheckListEntityInsertList } from '../../../../model/vehicle_check/insert_check_list_entity';
import type { SaleItemAndResultEntity } from '../../../../model/vehicle_check/sale_item_and_result_entity';

/** The photos of stored addresses ("a,b,c"); empty pieces are no photos. */
export function photosOf(text: string | null): PictureSelectionEntity[] {
  return Utils.geListSplitByString(text)
    .filter((url) => url !== '')
    .map(
      (url) => new PictureSelectionEntity({ imageUrl: url, isAddBtn: false, localPath: '', createTime: '' }),
    );
}

/** The result of one item as saved from the category list or the report; "preSalesCheckId" " " when none. */
export function resultOf(item: SaleItemAndResultEntity, status: string): InsertCheckListEntityInsertList {
  return new InsertCheckListEntityInsertList({
    category: item.category,
    checkItem: item.checkItem,
    faultPattern: item.faultPattern,
    inspectStandard: item.inspectStandard,
    itemId: item.id,
    preSalesCheckId:
      item.preSalesCheckId === null || item.preSalesCheckId === '' ? ' ' : item.preSalesCheckId,
    status,
  });
}
