/*
 * Keeps what the category list and the report show in three fields, each replaced as a whole by
 * its own setter, which then notifies the listeners.
 */
import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import type { PictureSelectionEntity } from '../../../../model/picture/picture_selection_entity';
import type { SaleItemAndResultEntity } from '../../../../model/vehicle_check/sale_item_and_result_entity';

/** The category list's items, and the item under report with its photos. */
export class VehicleCheckSubmitProvider extends ChangeNotifier {
  categoryData: SaleItemAndResultEntity[] = [];
  item: SaleItemAndResultEntity | null = null;
  photoList: PictureSelectionEntity[] = [];

  setCategoryData(list: readonly SaleItemAndResultEntity[]): void {
    // The array is copied but its items are shared, so a change to an item shows here without a
    // notification.
    this.categoryData = [...list];
    this.notifyListeners();
  }

  setItem(item: SaleItemAndResultEntity | null): void {
    this.item = item;
    this.notifyListeners();
  }

  setPhotoList(list: readonly PictureSelectionEntity[]): void {
    this.photoList = [...list];
    this.notifyListeners();
  }
}
