// The load state of a page body, and the state of the blank list placeholder.

export const VexaStateType = {
  /** Show the content. */
  none: 'none',
  loading: 'loading',
  empty: 'empty',
  error: 'error',
  /** No network. */
  error_net: 'error_net',
} as const;
export type VexaStateType = (typeof VexaStateType)[keyof typeof VexaStateType];

/** "VexaStateType.error_net" and the like. */
export function vexaStateTypeText(state: VexaStateType): string {
  return `VexaStateType.${state}`;
}

export const StateType = { loading: 'loading', empty: 'empty' } as const;
export type StateType = (typeof StateType)[keyof typeof StateType];
