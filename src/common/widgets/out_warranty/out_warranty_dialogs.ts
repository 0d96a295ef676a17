// Entry points of the out-of-warranty sheets.
import { createElement } from 'react';
import { showBottomDialog } from '../dialog/show_dialog';
import type { BwListEntity } from '../../../model/repairOder/bw_list_entity';
import { OutWarrantyBottomDialog } from './out_warranty_bottom_dialog';
import type { OutWarrantyBottomDialogProps } from './out_warranty_bottom_dialog';
import { ShoppingCarDialog } from './shopping_car_dialog';

export class OutWarrantyDialogs {
  /** The repair item sheet; a tap outside does not close it, the back key does (without a result). */
  static showWarrantyDialog(onResult: OutWarrantyBottomDialogProps['onResult']): void {
    void showBottomDialog(false, () => createElement(OutWarrantyBottomDialog, { onResult }), '#fff');
  }

  /** The parts cart sheet over the cart list itself; its effects travel as cart text events. */
  static showCarDialog(cart: BwListEntity[]): void {
    void showBottomDialog(false, () => createElement(ShoppingCarDialog, { cart }), '#fff');
  }
}
