import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** The version of the local cloud, as `/health` reports it. */
export const cloudVersion: string = pkg.version;
