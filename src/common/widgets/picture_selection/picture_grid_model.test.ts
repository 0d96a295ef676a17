/*
 * Checks the photo grid's list rules without rendering, along with the JSON and text forms of its
 * entries. The add tile is an entry of the same list as the photos, so the cases watch its effect
 * on order, free places and rows. Inserting and removing leave the tile's presence to normalize,
 * which is why the tests call it after a change before looking for the tile.
 */
import { describe, expect, it } from 'vitest';
import { PictureSelectionEntity } from '../../../model/picture/picture_selection_entity';
import { PictureGridModel, tileHeight } from './picture_grid_model';

const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => new PictureSelectionEntity({ imageUrl: `u${i}`, isAddBtn: false }));

describe('the grid list', () => {
  it('14 of at most 15 show the add tile; the 15th removes it at the next build; a deletion brings it back', () => {
    // 14 is below 15, so the constructor already appends the add tile and the list has 15 entries.
    const m = new PictureGridModel(photos(14), false, 15);
    m.normalize();
    expect(m.hasAddTile).toBe(true);
    m.insert(new PictureSelectionEntity({ imageUrl: 'new', isAddBtn: false }));
    // The new photo takes index 14 and pushes the add tile to 15; the tile is still there until
    // normalize runs.
    expect(m.list[14]!.imageUrl).toBe('new');
    m.normalize();
    expect(m.hasAddTile).toBe(false);
    expect(m.photos).toHaveLength(15);
    // Back to 14 photos, which is below the maximum, so the next normalize appends a tile again.
    m.remove(m.photos[0]!);
    m.normalize();
    expect(m.hasAddTile).toBe(true);
    expect(m.list[m.list.length - 1]!.isAddBtn).toBe(true);
  });

  // Read-only wins over the count: 1 of 3 would get a tile if the grid could be edited.
  it.each([
    // given, max, read-only, add tile
    [15, 15, false, false],
    [0, 15, false, true],
    [3, 3, true, false],
    [1, 3, true, false],
  ])('%d photos of %d, read-only %s: add tile %s', (n, max, ro, add) => {
    const m = new PictureGridModel(photos(n), ro, max);
    m.normalize();
    expect(m.hasAddTile).toBe(add);
  });

  it('an absent list starts with only the add tile; the grid works on its own copy', () => {
    expect(new PictureGridModel(null, false, 5).list.map((e) => e.isAddBtn)).toEqual([true]);
    const given = photos(2);
    const m = new PictureGridModel(given, false, 5);
    // Inserting changes the model's list; the caller's array keeps its 2 photos.
    m.insert(new PictureSelectionEntity({ imageUrl: 'x' }));
    expect(given).toHaveLength(2);
  });

  it('free places: at most 10 with 4 shown leaves 6', () => {
    // The list has 5 entries with the add tile: 10 - 5 + 1 = 6.
    expect(new PictureGridModel(photos(4), false, 10).freePlaces).toBe(6);
  });

  it('7 entries in 3 columns are 3 rows; the tile height formula', () => {
    const m = new PictureGridModel(photos(6), false, 10);
    // 6 photos and the add tile make 7 entries, and 7 / 3 rounds up to 3.
    expect(m.rows(3)).toBe(3);
    // (375 - 30) / 3 + 7 = 122.
    expect(tileHeight(375, 3)).toBeCloseTo((375 - 7.5 - 7.5 - 15) / 3 + 7);
  });

  it('the add tile JSON and the text form', () => {
    expect(PictureSelectionEntity.addTile().toJson()).toEqual({
      imageUrl: 'select_photo_add',
      isAddBtn: true,
      localPath: '',
      createTime: '',
      latitude: null,
      longitude: null,
      id: null,
    });
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(new PictureSelectionEntity().toJson())).toEqual([
      'imageUrl',
      'isAddBtn',
      'localPath',
      'createTime',
      'latitude',
      'longitude',
      'id',
    ]);
    expect(String(new PictureSelectionEntity({ imageUrl: 'a', localPath: '/p' }))).toBe(
      'PictureSelectionEntity{imageUrl: a, localPath: /p}',
    );
  });

  it('fromJson refuses a value of another kind; an integer is accepted for a real', () => {
    const e = PictureSelectionEntity.fromJson({
      imageUrl: 'a',
      isAddBtn: false,
      latitude: 36,
      longitude: 117.1,
      id: '9',
    });
    expect([e.latitude, e.longitude, e.id]).toEqual([36, 117.1, '9']);
    expect(() => PictureSelectionEntity.fromJson({ isAddBtn: 'no' })).toThrow();
    expect(() => PictureSelectionEntity.fromJson({ latitude: '36' })).toThrow();
  });
});
