// The app's bottom wheel pickers: region (province/city/town), date or date-time, and one list.
import { showBottomDialog } from '../../widgets/dialog/show_dialog';
import {
  cityTableReady,
  getAllCityList,
  loadCityJson,
  queryCityData,
  regionTree,
  scheduleCityTableLoad,
} from './city_data';
import type { CityRecord } from './city_entity';
import { CitySelectEntity } from './city_entity';
import { DateTimeSource } from './date_columns';
import { DateType } from './date_type';
import type { PickerAdapter, TreeItem } from './picker_adapter';
import { DateAdapter, ListAdapter, TreeAdapter } from './picker_adapter';
import { Picker, PickerSheet } from './picker_sheet';

export type PickerConfirm<A extends PickerAdapter = PickerAdapter> = (
  picker: Picker<A>,
  selecteds: number[],
) => void;

interface RegionItem extends TreeItem {
  record: CityRecord;
  children?: RegionItem[];
}

export class JhPickerTool {
  /** The app-wide region table (empty until the asset has been read). */
  static get allCityList(): readonly CityRecord[] {
    return getAllCityList();
  }

  /** Starts reading the region table; returns at once (the promise settles when it is in). */
  static loadCityJson(): Promise<void> {
    return loadCityJson();
  }

  /** Starts the region table load once the first screen is usable. */
  static scheduleCityTableLoad(): void {
    scheduleCityTableLoad();
  }

  static queryCityData(name: string, level: number, provinceName?: string): CityRecord[] {
    return queryCityData(name, level, provinceName);
  }

  /**
   * The shared step of every picker: shows the wheels over the column source with the given first rows
   * (absent columns start at row 0). "取消", the back key and a tap beside the sheet close it and call
   * nothing; "确定" closes it and then calls `onConfirm`. The promise settles when the sheet has closed.
   */
  static openModalPicker<A extends PickerAdapter>(
    adapter: A,
    onConfirm: PickerConfirm<A>,
    title: string,
    { selecteds }: { selecteds?: number[] } = {},
  ): Promise<void> {
    return showBottomDialog<void>(
      true,
      () => (
        <PickerSheet
          adapter={adapter}
          title={title}
          selecteds={selecteds}
          onConfirm={(picker, sel) => onConfirm(picker as Picker<A>, sel)}
        />
      ),
      '#ffffff',
      title,
    ).then(() => undefined);
  }

  /**
   * The province/city/town picker. Opened before the table has arrived, it waits for it; an empty table
   * opens empty columns and confirms nothing.
   */
  static async openCityPicker(onSelect: (entity: CitySelectEntity) => void, title: string): Promise<void> {
    await cityTableReady();
    const toItems = (nodes: ReturnType<typeof regionTree>): RegionItem[] =>
      nodes.map((n) => ({
        label: n.name,
        record: n.record,
        children: n.children.length ? toItems(n.children) : undefined,
      }));
    const adapter = new TreeAdapter(toItems(regionTree()), 3, 'region', ['省', '市', '区县']);
    return JhPickerTool.openModalPicker(
      adapter,
      (_picker, [p, c, t]) => {
        const [prov, city, town] = adapter.itemsAt([p, c, t]) as (RegionItem | undefined)[];
        if (!prov || !city || !town) return;
        const e = new CitySelectEntity();
        e.provinceName = prov.record.MDMPROVNAME ?? '';
        e.cityName = city.record.MDMCITYNAME ?? '';
        e.townName = town.record.MDMTOWNNAME ?? '';
        e.townNum = town.record.MDMTOWNNUM ?? '';
        onSelect(e);
      },
      title,
      { selecteds: [0, 0, 0] },
    );
  }

  /**
   * The date / date-time picker, starting at the present moment within the bounds. `onConfirm` gets the
   * value in the type's form and the standard date-time text ("2024-05-06 08:05:09.123").
   */
  static showDatePicker(
    onConfirm: (text: string, dateTimeText: string) => void,
    type: DateType,
    title: string,
    { maxValue, minValue }: { maxValue?: Date | null; minValue?: Date | null } = {},
  ): Promise<void> {
    const source = new DateTimeSource(type, minValue, maxValue);
    const adapter = new DateAdapter(source);
    return JhPickerTool.openModalPicker(
      adapter,
      (picker) => onConfirm(picker.adapter.source.text, picker.adapter.source.standardText),
      title,
      { selecteds: source.selecteds() },
    );
  }

  /** One column over the items (shown by their text), the first row selected. */
  static showStringPicker<T>(
    onSelect: (index: number, item: T) => void,
    items: readonly T[],
    title: string,
    toText: (item: T) => string = (item) => String(item),
  ): Promise<void> {
    const adapter = new ListAdapter(items.map(toText));
    return JhPickerTool.openModalPicker(
      adapter,
      (_picker, [i]) => {
        if (i === undefined || i < 0 || i >= items.length) return;
        onSelect(i, items[i] as T);
      },
      title,
      { selecteds: [0] },
    );
  }
}

export { DateType };
