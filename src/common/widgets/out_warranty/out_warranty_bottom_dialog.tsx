// The sheet "添加项目": one of the fixed repair items, or a typed name.
import { useRef, useState } from 'react';
import { NavigatorUtils } from '../../utils/routers/navigator_utils';
import type { RepairItemEntity } from '../../../model/out_warranty/repair_item_entity';
import { OutWarrantyBottomDialogProvider } from './out_warranty_bottom_dialog_provider';
import styles from './out_warranty.module.css';

export interface OutWarrantyBottomDialogProps {
  /**
   * Called only on 确定, with both the selected item and the typed name; 取消 closes the sheet without
   * calling it.
   */
  onResult: (item: RepairItemEntity | null, inputName: string) => void;
}

function BottomDialogItem({
  provider,
  index,
  redraw,
}: {
  provider: OutWarrantyBottomDialogProvider;
  index: number;
  redraw: () => void;
}) {
  // The index comes from mapping this same list in the parent, so the entry exists.
  const item = provider.repairItemList[index]!;
  return (
    <button
      type="button"
      className={`${styles.itemRow} ${item.isSelect ? styles.selected : ''}`}
      onClick={() => {
        // Empties the typed name, so a name entered earlier is not handed over together with the
        // item tapped now.
        provider.inputName = '';
        provider.setData(item);
        redraw();
      }}
    >
      <span className={styles.itemName}>{item.itemName}</span>
      <span className={styles.itemCode}>{item.itemCode === '' ? ' ' : item.itemCode}</span>
    </button>
  );
}

export function OutWarrantyBottomDialog({ onResult }: OutWarrantyBottomDialogProps) {
  // The provider of the first render is kept for as long as the sheet is mounted, so the selection
  // and the name survive redraws.
  const provider = useRef(new OutWarrantyBottomDialogProvider()).current;
  const [, setFrame] = useState(0);
  // The provider is a plain object that React does not watch. Raising the counter, whose value is
  // never read, forces the render that shows its changes, so each handler calls this after
  // changing the provider.
  const redraw = () => setFrame((n) => n + 1);
  return (
    <div className={styles.sheet} data-testid="warranty-item-sheet">
      <div className={styles.sheetHead}>
        <button type="button" className={styles.headBtn} onClick={() => NavigatorUtils.goBack()}>
          取消
        </button>
        <span className={styles.sheetTitle}>添加项目</span>
        <button
          type="button"
          className={styles.headBtn}
          onClick={() => {
            // Going back comes before the result is reported, so this step back is not aimed at a
            // page that onResult might open.
            NavigatorUtils.goBack();
            onResult(provider.selectedItem, provider.inputName);
          }}
        >
          确定
        </button>
      </div>
      <div className={styles.itemList}>
        {provider.repairItemList.map((it, i) => (
          <BottomDialogItem key={it.itemCode} provider={provider} index={i} redraw={redraw} />
        ))}
      </div>
      <input
        className={styles.nameInput}
        placeholder="其他项目自行录入"
        maxLength={20}
        value={provider.inputName}
        onChange={(e) => {
          // The input shows provider.inputName, so the new text must be stored before the redraw;
          // without the redraw React would put the old text back.
          provider.setInputName(e.target.value);
          redraw();
        }}
      />
    </div>
  );
}
