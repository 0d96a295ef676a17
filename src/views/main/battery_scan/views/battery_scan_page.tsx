// "动力电池扫描结果": the old/new power-battery serial pairs of one work order, with add, edit, delete and
// submit. The pairs live only on this screen; "提交" sends them all.
import { useRef, useState } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { LogUtils } from '../../../../common/utils/log_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { BottomLayout } from '../../../../common/widgets/form/bottom_layout';
import { WidgetColours } from '../../../../common/widgets/form/colours';
import { TwoButtonWidget } from '../../../../common/widgets/form/two_button_widget';
import { LoadAssetImage } from '../../../../common/widgets/load_image/load_image';
import { VexaRouters } from '../../../../config/vexa_router';
import type { BatteryScanPageEntity } from '../../../../model/repairOder/battery_scan_page_entity';
import { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import type { RepairOrderIView } from '../../repair_order/contract/repair_order_i_view';
import {
  RepairOrderPresenter,
  WorkOrderSideWrite,
} from '../../repair_order/presenter/repair_order_presenter';
import { useInFlight } from '../../../../common/utils/in_flight';
import { BatteryScanProvider, splitPair } from '../provider/battery_scan_provider';
import styles from './battery_scan_page.module.css';

/**
 * Shows the pairs held by a provider in one of two modes. In the normal mode, adding and editing
 * open the pair screen and wait for its joined text: an add puts a new pair in the provider, an
 * edit overwrites the pair it was opened for. In edit mode a tap marks a row and the bottom button
 * removes the marked ones. Pairs are changed in place, so the provider has to notify before the
 * screen shows a change. Submitting passes the order decoded from the route and the current list
 * to the presenter.
 */
export interface BatteryScanPageProps {
  /** The work order's JSON in the route encoding. */
  data?: string;
}

/**
 * A missing argument skips the parsing, and an unreadable one is logged; both end in an empty
 * order, so the page still opens and callers never get null.
 */
function decodeOrder(data: string | undefined): RepairOrderDetailsEntity {
  if (!Utils.isEmpty(data)) {
    try {
      return RepairOrderDetailsEntity.fromJson(JsonUtils.parseData(data as string));
    } catch (e) {
      LogUtils.e(e);
    }
  }
  return new RepairOrderDetailsEntity();
}

/** The add/edit screen's path with its arguments (serials go in encoded). */
export function addBatteryPath(type: number, oldCode: string, newCode: string): string {
  // Encoding is left to the route builder: "A&1" leaves here as "oldCode=A%261".
  return VexaRouters.to.addBatteryPage(type, oldCode, newCode);
}

export function BatteryScanPage({ data }: BatteryScanPageProps) {
  const orderRef = useRef<RepairOrderDetailsEntity | null>(null);
  // Decodes on the first render only. The result is never null, so later renders keep the same
  // order object.
  orderRef.current ??= decodeOrder(data);
  const [editing, setEditing] = useState(false);

  const page = useBasePage<RepairOrderIView, RepairOrderPresenter, BatteryScanProvider>({
    pageName: 'BatteryScanPage',
    createPresenter: () => new RepairOrderPresenter(),
    createProvider: () => new BatteryScanProvider(),
    view: {},
  });
  // Re-renders the page when the provider notifies; a pair changed without that stays stale on
  // screen.
  const provider = useNotifier(page.provider);
  // Tracks the serial submit alone and shows the submit button as busy while it runs.
  const submitting = useInFlight(page.presenter.inFlight, WorkOrderSideWrite.batterySerials);

  function toggleEdit() {
    // The marks live on the pairs, not in this state. Left in place, they would still be there at
    // the next edit and "删除" would remove rows chosen earlier.
    if (editing) provider.clearSelection();
    setEditing(!editing);
  }

  function add() {
    NavigatorUtils.pushResult<string>(addBatteryPath(0, '', ''), (text) => {
      // Going back without saving gives no text, and then no pair is added.
      if (typeof text !== 'string') return;
      // "OLD1=-=NEW1" becomes the two serials, and "=-=NEW3" gives an empty old one, which is
      // accepted.
      const [oldCode, newCode] = splitPair(text);
      provider.setData(oldCode, newCode);
    });
  }

  function edit(pair: BatteryScanPageEntity) {
    // The route takes strings, so a serial that is null opens as an empty field.
    NavigatorUtils.pushResult<string>(
      addBatteryPath(1, pair.usedPartsSerialNumber ?? '', pair.newPartsSerialNumber ?? ''),
      (text) => {
        if (typeof text !== 'string') return;
        // Writes into the very pair the screen was opened for, so the row keeps its place and no
        // index is needed. The assignment alone draws nothing; the notification after it does.
        [pair.usedPartsSerialNumber, pair.newPartsSerialNumber] = splitPair(text);
        provider.changed();
      },
    );
  }

  return (
    <div className={styles.page}>
      <VexaAppBar
        centerTitle="动力电池扫描结果"
        actions={[
          <button key="edit" type="button" className={styles.action} onClick={toggleEdit}>
            {editing ? '保存' : '编辑'}
          </button>,
        ]}
      />
      <div className={styles.list}>
        {provider.list.map((pair, i) => (
          <div
            key={i}
            className={styles.row}
            data-testid="battery-row"
            onClick={() => {
              // In the normal mode a click on the row does nothing. This also covers the click
              // that bubbles up from the row's edit icon, which would otherwise mark the pair as
              // selected.
              if (!editing) return;
              // The mark is kept on the pair itself, where the checkbox image reads it.
              pair.isSelected = !pair.isSelected;
              provider.changed();
            }}
          >
            {editing ? (
              <LoadAssetImage
                image={pair.isSelected ? 'ic_checkbox_select' : 'ic_checkbox_not_select'}
                width={22}
                height={22}
                className={styles.check}
              />
            ) : null}
            <div className={styles.codes}>
              <div>{`旧件编码 ${pair.usedPartsSerialNumber ?? ''}`}</div>
              <div className={styles.newCode}>{`新件编码 ${pair.newPartsSerialNumber ?? ''}`}</div>
            </div>
            {editing ? null : (
              <button type="button" className={styles.editIcon} aria-label="编辑" onClick={() => edit(pair)}>
                <LoadAssetImage image="icon_battery_scan_edit" width={32} height={32} />
              </button>
            )}
          </div>
        ))}
      </div>
      {editing ? (
        <BottomLayout
          text="删除"
          bgColor={WidgetColours.accentBlue}
          onPressed={() => provider.removeSelected()}
        />
      ) : (
        <div className={styles.bottom}>
          <TwoButtonWidget
            leftText="新增"
            rightText="提交"
            leftOnPressed={add}
            rightOnPressed={() => page.presenter.scanSparePartSerialNum(orderRef.current!, provider.list)}
            rightBusy={submitting}
          />
        </div>
      )}
    </div>
  );
}
