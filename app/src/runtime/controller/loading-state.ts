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
