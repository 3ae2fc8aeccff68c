/** A mistake of the client that Fastify found before a route ran (body too large, wrong type). */
export interface ClientFault {
  readonly status: number;
  readonly message: string;
}

const messages: Readonly<Record<number, string>> = {
  413: 'The request is too large',
  415: 'The request must be JSON',
};

/**
 * The status and message of an error that is the client's (a 4xx status on the error, as Fastify's
 * parsing and validation errors carry), or null for a fault of the server.
 */
export function clientFault(error: unknown): ClientFault | null {
  const { statusCode, validation, message } = error as {
    statusCode?: unknown;
    validation?: unknown;
    message?: unknown;
  };
  if (validation) return { status: 400, message: String(message) };
  if (typeof statusCode !== 'number' || statusCode < 400 || statusCode >= 500) return null;
  return { status: statusCode, message: messages[statusCode] ?? String(message) };
}
