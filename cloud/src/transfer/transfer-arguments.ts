import { resolve } from 'node:path';

/** `--data <folder>` and the other arguments of a transfer command, the folder made absolute. */
export function transferArguments(argv: readonly string[]): { dataDir: string; rest: string[] } {
  const rest: string[] = [];
  let dataDir: string | undefined;
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--data') {
      dataDir = argv[i + 1];
      i += 1;
    } else rest.push(argv[i] as string);
  }
  if (!dataDir) throw new Error('Give the data folder with --data <folder>');
  // npm runs a workspace's scripts in its folder: paths are the caller's, from where npm was run.
  const base = process.env.INIT_CWD ?? process.cwd();
  return { dataDir: resolve(base, dataDir), rest: rest.map((arg) => resolve(base, arg)) };
}
