/** One item of a crash-report envelope: its header and its payload (JSON when it parses). */
export interface EnvelopeItem {
  header: Record<string, unknown>;
  payload: unknown;
}

export interface Envelope {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function object(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * Reads an envelope: a header line, then per item a header line and a payload, which is `length`
 * bytes when the item header gives one, else the rest of the line. Null when it is not one.
 */
export function parseEnvelope(body: Buffer): Envelope | null {
  let offset = 0;
  const readLine = (): string | null => {
    if (offset >= body.length) return null;
    const end = body.indexOf(0x0a, offset);
    const stop = end === -1 ? body.length : end;
    const line = body.subarray(offset, stop).toString('utf8');
    offset = stop + 1;
    return line;
  };
  const headerLine = readLine();
  const header = headerLine === null ? null : object(parseJson(headerLine));
  if (!header) return null;
  const items: EnvelopeItem[] = [];
  for (;;) {
    const line = readLine();
    if (line === null) break;
    if (line.trim() === '') continue;
    const itemHeader = object(parseJson(line));
    if (!itemHeader) return null;
    const length = itemHeader.length;
    let payload: string;
    if (typeof length === 'number' && Number.isInteger(length) && length >= 0) {
      if (offset + length > body.length) return null;
      payload = body.subarray(offset, offset + length).toString('utf8');
      offset += length;
      if (body[offset] === 0x0a) offset += 1;
    } else {
      payload = readLine() ?? '';
    }
    items.push({ header: itemHeader, payload: parseJson(payload) });
  }
  return { header, items };
}
