/** One stored document row as both stores keep it: the data is its wire encoding already. */
export type StoredRow = [
  parent: string,
  id: string,
  data: string,
  createSeconds: number,
  createNanos: number,
  updateSeconds: number,
  updateNanos: number,
];

/** The export's line for a row: `{"path", "data", "createTime", "updateTime"}` and a newline. */
export function exportLine([parent, id, data, cs, cn, us, un]: StoredRow): string {
  return `{"path":${JSON.stringify(`${parent}/${id}`)},"data":${data},"createTime":[${cs},${cn}],"updateTime":[${us},${un}]}\n`;
}

/** Characters gathered before a write: fewer, larger writes to the output. */
export const EXPORT_CHUNK_CHARS = 1 << 16;
