// Shared rows of the wallet screens' tests.
import { act, fireEvent, screen } from '@testing-library/react';
import { AccountSheetlistEntity } from '../../../../model/wallet/account_sheetlist_entity';

export const line = (n: number, status: string | null = '1') =>
  AccountSheetlistEntity.fromJson({
    otoOrderCode: `OTO${n}`,
    workOrderCode: `WO${n}`,
    invoiceAmount: `${n}.00`,
    cashWithdrawalStatus: status,
    updateTime: '2026-12-01 10:00:00',
  });

export const lines = (from: number, count: number) => Array.from({ length: count }, (_, i) => line(from + i));

/** Scrolls the list to its end (happy-dom has no layout: every position is the end). */
export async function scrollToEnd(): Promise<void> {
  await act(async () => fireEvent.scroll(screen.getByTestId('deer-list')));
}

export const footer = (): string | null =>
  screen.queryByTestId('more-widget')?.lastElementChild?.textContent ?? null;
