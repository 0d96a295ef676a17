// Navigation by page object: the caller builds the screen itself. The keyboard focus is left alone.
import type { ReactNode } from 'react';
import { AppRoute, rootNavigator } from './navigator_state';

export class AppNavigator {
  /** Pushes a page object as a full-screen page; the promise gives the value it is closed with. */
  static push<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return rootNavigator.push(new AppRoute<T>(page, { kind: 'page' }));
  }

  /** Pushes a page object and removes every route below it. */
  static pushAndRemoveUntil<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return rootNavigator.pushAndRemoveAll(new AppRoute<T>(page, { kind: 'page' }));
  }

  /** Closes the top route. */
  static goBack(): void {
    rootNavigator.pop();
  }

  /** Closes the top route and hands `result` to its opener. */
  static goBackWithParams(result: unknown): void {
    rootNavigator.pop(result);
  }
}
