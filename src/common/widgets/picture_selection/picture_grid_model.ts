// The photo grid's list rules: a copy of the given photos, at most one add tile and always last, the add
// tile gone at the maximum and back below it, new photos before the add tile.
import { PictureSelectionEntity } from '../../../model/picture/picture_selection_entity';

/** Tile height of a grid of `n` columns on a screen `w` wide. */
export function tileHeight(w: number, n: number): number {
  return (w - 2.5 * n - 2.5 * n - 15) / n + 7;
}

export class PictureGridModel {
  /** The grid's own list: photos, then the add tile when there is one. */
  readonly list: PictureSelectionEntity[];

  constructor(
    imageList: readonly PictureSelectionEntity[] | null | undefined,
    readonly isReadOnly: boolean,
    readonly maxCount: number,
  ) {
    this.list = [...(imageList ?? [])];
    if (isReadOnly) return;
    if (!(imageList && imageList.length >= maxCount)) this.list.push(PictureSelectionEntity.addTile());
  }

  get hasAddTile(): boolean {
    return this.list.some((e) => e.isAddBtn === true);
  }

  /** The photos, the add tile left out, in grid order. */
  get photos(): PictureSelectionEntity[] {
    return this.list.filter((e) => e.isAddBtn !== true);
  }

  /** The rule of each build: no add tile at the maximum, one below it. */
  normalize(): void {
    if (this.isReadOnly) return;
    const count = this.photos.length;
    const add = this.hasAddTile;
    if (count === this.maxCount && add) this.list.pop();
    else if (!add && count < this.maxCount) this.list.push(PictureSelectionEntity.addTile());
  }

  /** A new photo goes before the add tile (at the end when the grid has none). */
  insert(photo: PictureSelectionEntity): void {
    const last = this.list[this.list.length - 1];
    if (last && last.isAddBtn === true) this.list.splice(this.list.length - 1, 0, photo);
    else this.list.push(photo);
  }

  remove(photo: PictureSelectionEntity): void {
    const i = this.list.indexOf(photo);
    if (i >= 0) this.list.splice(i, 1);
  }

  /** Free places: the maximum less the entries, the add tile counted, plus one. */
  get freePlaces(): number {
    return this.maxCount - this.list.length + 1;
  }

  /** Rows of a grid of `n` columns, the add tile counted. */
  rows(n: number): number {
    return Math.ceil(this.list.length / n);
  }
}
