// Pickers that record what a screen offers instead of showing a wheel; the test makes the pick.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { CitySelectEntity } from '../common/utils/picker/city_entity';
import { JhPickerTool } from '../common/utils/picker/jh_picker_tool';

/** A string picker the screen opened: its title, its rows and its pick. */
export interface OpenPicker {
  title: string;
  items: string[];
  pick: (index: number) => void;
}

export class RecordingPickers {
  /** String pickers, in the order opened. */
  readonly strings: OpenPicker[] = [];
  /** Titles of the date pickers opened. */
  readonly dateTitles: string[] = [];
  /** The region picker's pick, once the screen opened it. */
  pickRegion: ((city: CitySelectEntity) => void) | null = null;
  /** The last date picker's pick with the full date-time text ("2026-03-05 14:22:31.120"). */
  pickDate: ((dateTime: string) => void) | null = null;

  private spies: { mockRestore(): void }[] = [];

  /** Stands in for the string, region and date pickers until `restore()`. */
  install(): this {
    const strings = vi
      .spyOn(JhPickerTool, 'showStringPicker')
      .mockImplementation(async (onSelect, items, title, toText) => {
        const texts = items.map((i) => (toText ? toText(i) : String(i)));
        this.strings.push({ title, items: texts, pick: (n) => act(() => onSelect(n, items[n]!)) });
      });
    const region = vi.spyOn(JhPickerTool, 'openCityPicker').mockImplementation(async (onSelect) => {
      this.pickRegion = (city) => act(() => onSelect(city));
    });
    const date = vi
      .spyOn(JhPickerTool, 'showDatePicker')
      .mockImplementation(async (onConfirm, _type, title) => {
        this.dateTitles.push(title);
        this.pickDate = (dateTime) => act(() => onConfirm(dateTime.slice(0, 10), dateTime));
      });
    this.spies = [strings, region, date];
    return this;
  }

  restore(): void {
    for (const s of this.spies) s.mockRestore();
    this.spies = [];
  }
}
