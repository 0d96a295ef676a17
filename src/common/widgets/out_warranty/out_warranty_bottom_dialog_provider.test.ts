/*
 * Drives the sheet's provider directly, without rendering, so the choice rules are tested on plain
 * rows. The cases follow a row's isSelect flag and selectedItem through taps and typing, where the
 * two can part.
 */
import { describe, expect, it } from 'vitest';
import { OutWarrantyBottomDialogProvider } from './out_warranty_bottom_dialog_provider';

describe('repair item sheet choice', () => {
  it('starts with the four fixed items, none chosen, and an empty name', () => {
    const p = new OutWarrantyBottomDialogProvider();
    expect(p.repairItemList.map((i) => [i.itemCode, i.isSelect])).toEqual([
      ['1250004073', false],
      ['Z000002620', false],
      ['1000303130', false],
      ['8120000120', false],
    ]);
    expect([p.inputName, p.selectedItem]).toEqual(['', null]);
  });

  it('one row at a time; the chosen row tapped again is un-chosen', () => {
    const p = new OutWarrantyBottomDialogProvider();
    const [a, b] = p.repairItemList;
    p.setData(a!);
    p.setData(b!);
    // The second tap's loop clears a and flips b, so one setData call moves the choice.
    expect([a!.isSelect, b!.isSelect, p.selectedItem]).toEqual([false, true, b]);
    p.setData(b!);
    expect([b!.isSelect, p.selectedItem]).toEqual([false, null]);
  });

  it('typing after choosing drops the choice but leaves the row highlighted', () => {
    const p = new OutWarrantyBottomDialogProvider();
    p.setData(p.repairItemList[1]!);
    // setInputName clears selectedItem but leaves the rows alone, so row 1 stays true.
    p.setInputName('换轮胎');
    expect([p.selectedItem, p.repairItemList[1]!.isSelect, p.inputName]).toEqual([null, true, '换轮胎']);
  });
});
