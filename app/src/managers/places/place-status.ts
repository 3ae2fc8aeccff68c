/**
 * Turns the status text of a places answer into one of six values. A table of known texts decides
 * it, and a text outside the table, or a value that is not a string, becomes unknownError.
 */
export enum PlaceStatus {
  ok = 'ok',
  zeroResults = 'zeroResults',
  invalidRequest = 'invalidRequest',
  overQueryLimit = 'overQueryLimit',
  requestDenied = 'requestDenied',
  unknownError = 'unknownError',
}

const byText: Readonly<Record<string, PlaceStatus>> = {
  OK: PlaceStatus.ok,
  ZERO_RESULTS: PlaceStatus.zeroResults,
  INVALID_REQUEST: PlaceStatus.invalidRequest,
  OVER_QUERY_LIMIT: PlaceStatus.overQueryLimit,
  REQUEST_DENIED: PlaceStatus.requestDenied,
};

export const PlaceStatusHelper = {
  // Looks at own keys only, so a text such as "constructor" gives unknownError and not an
  // inherited function.
  getStatus: (text: unknown): PlaceStatus =>
    (typeof text === 'string' && Object.hasOwn(byText, text) && byText[text]) ||
    PlaceStatus.unknownError,
};
