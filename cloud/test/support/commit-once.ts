import type { Json } from '@lumava/sdk/engine';
import type { RemoteDatabase } from '@lumava/sdk/local/remote-database';

/** A write as the socket protocol carries it, with plain values only. */
export type PlainWrite =
  { kind: 'set'; path: string; data: { [field: string]: Json } } | { kind: 'delete'; path: string };

let sent = 0;

/**
 * Sends one commit over `db`'s socket and settles with the cloud's own answer. The sdk's database
 * keeps a commit the cloud has no room for and sends it again later; a test of the cloud's
 * refusal reads the refusal itself.
 */
export function commitOnce(db: RemoteDatabase, ...writes: PlainWrite[]): Promise<Json> {
  sent += 1;
  const key = `once-${process.pid}-${Date.now()}-${sent}`;
  return db.channel.request('write', { op: 'commit', key, writes: writes as unknown as Json });
}
