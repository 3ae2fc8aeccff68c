/**
 * Where a controller's data stands: it starts `loading` and becomes `success` when the data has
 * arrived or `failure` when loading failed. Controllers hold it as an observable field.
 *
 * @example
 *   loadingState: LoadingState = LoadingState.loading;   // made observable in the constructor
 */
export const LoadingState = {
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;

export type LoadingState = (typeof LoadingState)[keyof typeof LoadingState];

/**
 * Which face a view of loaded items shows. The empty state is only for a read that answered
 * empty: while nothing is known the view is loading, and a failed read with nothing known is a
 * failure; items once known stay shown.
 */
export type LoadedView = 'loading' | 'failure' | 'empty' | 'filled';

export function loadedView(state: LoadingState, isEmpty: boolean): LoadedView {
  if (!isEmpty) return 'filled';
  if (state === LoadingState.success) return 'empty';
  return state === LoadingState.failure ? 'failure' : 'loading';
}

/** The state after a failed read: what was already loaded stays loaded. */
export function afterFailure(state: LoadingState): LoadingState {
  return state === LoadingState.success ? state : LoadingState.failure;
}
