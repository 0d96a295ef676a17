// One photo category of the upload screen: its index (category code - 1), title, photos and requirements.
import type { PictureSelectionEntity } from '../../../../model/picture/picture_selection_entity';

export class UploadPhotosEntity {
  readonly icon = 'icon_question_mark';
  readonly dialogTitle = '拍摄要求';
  dialogContent: string;

  constructor(
    public type: number,
    /** The work order's own list of this category while the screen shows it. */
    public photos: PictureSelectionEntity[],
    public title: string,
    { dialogContent = '' }: { dialogContent?: string } = {},
  ) {
    this.dialogContent = dialogContent;
  }
}
