// One photo tile of a work order or check: its address (or local path), whether it is the add tile,
// where and when it was taken, and its server id.
import { JsonFields, type JsonMap } from '../../common/utils/json_fields';

/** The image name the add tile shows. */
export const ADD_TILE_IMAGE = 'select_photo_add';

export class PictureSelectionEntity {
  imageUrl: string | null = null;
  isAddBtn: boolean | null = null;
  localPath: string | null = null;
  createTime: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  id: string | null = null;

  constructor(init: Partial<PictureSelectionEntity> = {}) {
    Object.assign(this, init);
  }

  /** The grid's add tile. */
  static addTile(): PictureSelectionEntity {
    return new PictureSelectionEntity({
      imageUrl: ADD_TILE_IMAGE,
      isAddBtn: true,
      localPath: '',
      createTime: '',
    });
  }

  static fromJson(json: unknown): PictureSelectionEntity {
    const map = JsonFields.map(json, 'PictureSelectionEntity');
    const e = new PictureSelectionEntity();
    e.imageUrl = JsonFields.str(map, 'imageUrl') ?? null;
    e.isAddBtn = JsonFields.bool(map, 'isAddBtn') ?? null;
    e.localPath = JsonFields.str(map, 'localPath') ?? null;
    e.createTime = JsonFields.str(map, 'createTime') ?? null;
    e.latitude = JsonFields.real(map, 'latitude') ?? null;
    e.longitude = JsonFields.real(map, 'longitude') ?? null;
    e.id = JsonFields.str(map, 'id') ?? null;
    return e;
  }

  toJson(): JsonMap {
    return {
      imageUrl: this.imageUrl,
      isAddBtn: this.isAddBtn,
      localPath: this.localPath,
      createTime: this.createTime,
      latitude: this.latitude,
      longitude: this.longitude,
      id: this.id,
    };
  }

  toString(): string {
    return `PictureSelectionEntity{imageUrl: ${this.imageUrl ?? 'null'}, localPath: ${this.localPath ?? 'null'}}`;
  }
}
