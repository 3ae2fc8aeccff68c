import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const cloudFolder = fileURLToPath(new URL('..', import.meta.url));

function spawnEntry(entry: string, env: NodeJS.ProcessEnv): ChildProcess {
  const extra = process.env.BENCH_CHILD_ARGS ? process.env.BENCH_CHILD_ARGS.split(' ') : [];
  return spawn(process.execPath, [...extra, '--import', 'tsx', entry], {
    cwd: cloudFolder,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

/** Starts a TypeScript entry point of the cloud folder in its own process; resolves its address. */
export async function startChild(
  entry: string,
  env: NodeJS.ProcessEnv = {},
): Promise<{
  url: string;
  child: ChildProcess;
  /** Stops it; resolves with everything it printed. */
  stop: () => Promise<string>;
}> {
  const child = spawnEntry(entry, env);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', () => {
      const match = /ready (\S+)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    void exited.then(() => reject(new Error(`${entry} exited:\n${output}`)));
  });
  return {
    url,
    child,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
      return output;
    },
  };
}

/** Runs an entry point to its end; resolves with the JSON it printed on its `result` line. */
export async function runChild<T>(entry: string, env: NodeJS.ProcessEnv = {}): Promise<T> {
  const child = spawnEntry(entry, env);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  const match = /^result (.+)$/m.exec(output);
  if (code !== 0 || !match?.[1]) throw new Error(`${entry} failed (${code}):\n${output}`);
  return JSON.parse(match[1]) as T;
}
