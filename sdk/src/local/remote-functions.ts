import { type FunctionsClient, FunctionsError, type FunctionsErrorCode } from '../api/functions';
import { functionsErrorCodes, functionUrl, isCallErrorResponse } from './functions-protocol';

export interface RemoteFunctionsOptions {
  /** The cloud's base address; empty for the page's own origin. */
  url: string;
  /** The session token (the `Auth` client's), sent as bearer. */
  getIdToken(): string | null;
  fetch?: typeof fetch;
  /** How long one call may take before it fails with `unavailable` (default 70 s). */
  timeoutMs?: number;
}

/**
 * The callable functions of the local cloud over HTTP. Resolves with the function's result once its
 * work is done; rejects with a `FunctionsError` otherwise.
 *
 * @example
 *   const functions = new RemoteFunctions({ url: '', getIdToken: () => auth.getIdToken() });
 *   await functions.call('linkPartner', { partnerInviteCode: 'K7Q2ZP', ... });
 */
export class RemoteFunctions implements FunctionsClient {
  private readonly fetchFn: typeof fetch;
  private readonly baseUrl: string;

  constructor(private readonly options: RemoteFunctionsOptions) {
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.baseUrl = options.url.replace(/\/+$/, '');
  }

  async call<R = unknown>(name: string, data?: Record<string, unknown>): Promise<R> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    const token = this.options.getIdToken();
    if (token) headers.authorization = `Bearer ${token}`;
    let response: Response;
    try {
      response = await this.fetchFn(functionUrl(this.baseUrl, name), {
        method: 'POST',
        headers,
        body: JSON.stringify(data === undefined ? {} : { data }),
        signal: AbortSignal.timeout(this.options.timeoutMs ?? 70_000),
      });
    } catch {
      throw new FunctionsError('unavailable', 'The cloud cannot be reached');
    }
    const answer: unknown = await response.json().catch(() => null);
    if (response.ok && typeof answer === 'object' && answer !== null && 'result' in answer) {
      return (answer as { result: R }).result;
    }
    if (isCallErrorResponse(answer)) {
      const code: FunctionsErrorCode = functionsErrorCodes.includes(answer.error.code)
        ? answer.error.code
        : 'internal';
      throw new FunctionsError(code, answer.error.message);
    }
    throw new FunctionsError(
      response.status >= 500 ? 'unavailable' : 'internal',
      `The cloud answered ${response.status}`,
    );
  }
}
