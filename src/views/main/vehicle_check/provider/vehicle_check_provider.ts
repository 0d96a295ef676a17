import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import type { PictureSelectionEntity } from '../../../../model/picture/picture_selection_entity';

/** The vehicle check screen: brand, VIN tail and the ten inspection photos. */
export class VehicleCheckProvider extends ChangeNotifier {
  brand = '';
  vin = '';
  photoList: PictureSelectionEntity[] = [];

  setHead(brand: string, vin: string): void {
    this.brand = brand;
    this.vin = vin;
    this.notifyListeners();
  }

  setPhotoList(list: readonly PictureSelectionEntity[]): void {
    this.photoList = [...list];
    this.notifyListeners();
  }
}
