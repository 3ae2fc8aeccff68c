/*
 * Runs the cloud as a child process and hands back its URL, taken from what it prints, once it is
 * up.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const cloudFolder = fileURLToPath(new URL('../..', import.meta.url));

/** The local cloud as its own process, as `npm start` runs it. */
export interface CloudProcess {
  url: string;
  child: ChildProcess;
  /** Resolves when the process has ended. */
  exited: Promise<number | null>;
}

export async function startCloudProcess(
  dataDir: string,
  env: NodeJS.ProcessEnv = {},
): Promise<CloudProcess> {
  // Port 0 lets the system pick a free port. `env` is spread last, so a caller's values override
  // the ones set here.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: cloudFolder,
    env: { ...process.env, PORT: '0', LUMAVA_DATA_DIR: dataDir, LUMAVA_APP_DIR: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Listens before the wait for the URL, so an early exit isn't missed.
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The cloud did not start:\n${output}`)),
      30_000,
    );
    const onData = (chunk: Buffer): void => {
      output += chunk.toString();
      const match = /open (http:\/\/\S+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Fails the start at once if the process ends early; after the URL has resolved, this
    // rejection has no effect.
    void exited.then((code) => reject(new Error(`The cloud exited (${code}):\n${output}`)));
  });
  return { url, child, exited };
}
