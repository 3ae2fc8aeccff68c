import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import {
  chmodSync,
  chownSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * A service of several cloud processes on one machine, as the cluster test and benchmark run it:
 * PostgreSQL in a temporary folder on a free port, cloud processes sharing it and one storage
 * folder, and haproxy in front of them on one address. PostgreSQL and haproxy are installed
 * with apt-get when missing.
 */

const cloudFolder = fileURLToPath(new URL('..', import.meta.url));

const log = (line: string): void => console.log(`[cluster] ${line}`);

/** A port nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function aptInstall(pkg: string): void {
  log(`Installing ${pkg}`);
  const sudo = process.getuid?.() === 0 ? [] : ['sudo'];
  const run = (args: string[]): void => {
    const [command, ...rest] = [...sudo, ...args] as [string, ...string[]];
    execFileSync(command, rest, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  };
  run(['apt-get', 'update']);
  run(['apt-get', 'install', '-y', '--no-install-recommends', pkg]);
}

function postgresBin(): string {
  const find = (): string | null => {
    const root = '/usr/lib/postgresql';
    if (!existsSync(root)) return null;
    const versions = readdirSync(root)
      .filter((v) => existsSync(join(root, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    return versions[0] ? join(root, versions[0], 'bin') : null;
  };
  const found = find();
  if (found) return found;
  aptInstall('postgresql');
  const installed = find();
  if (!installed) throw new Error('PostgreSQL was installed but its programs were not found');
  return installed;
}

function haproxyBin(): string {
  const find = () => ['/usr/sbin/haproxy', '/usr/bin/haproxy'].find((p) => existsSync(p));
  const found = find();
  if (found) return found;
  aptInstall('haproxy');
  const installed = find();
  if (!installed) throw new Error('haproxy was installed but not found');
  return installed;
}

export interface Postgres {
  url: string;
  /** The server's process ids (its own and its backends'), for the CPU it uses. */
  pids(): number[];
  stop(): void;
}

/**
 * Starts PostgreSQL in a new temporary folder; PostgreSQL refuses to run as root, so as postgres.
 * `settings` are more server settings (`name=value`).
 */
export async function startPostgres(settings: readonly string[] = []): Promise<Postgres> {
  const bin = postgresBin();
  const folder = mkdtempSync(join(tmpdir(), 'lumava-pg-'));
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
    chownSync(folder, uid, gid);
  }
  chmodSync(folder, 0o700);
  const run = (program: string, args: string[]): void => {
    const command = join(bin, program);
    if (asRoot)
      execFileSync('runuser', ['-u', 'postgres', '--', command, ...args], { stdio: 'pipe' });
    else execFileSync(command, args, { stdio: 'pipe' });
  };
  const data = join(folder, 'data');
  const port = await freePort();
  run('initdb', ['-D', data, '-U', 'lumava', '--auth=trust', '-E', 'UTF8', '--locale=C']);
  run('pg_ctl', [
    '-D',
    data,
    '-l',
    join(folder, 'server.log'),
    '-o',
    [
      `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1 -c max_connections=300`,
      ...settings.map((setting) => `-c ${setting}`),
    ].join(' '),
    '-w',
    'start',
  ]);
  log(`PostgreSQL on port ${port} in ${folder}`);
  return {
    url: `postgres://lumava@127.0.0.1:${port}/postgres`,
    pids: () => {
      const main = Number(execFileSync('head', ['-1', join(data, 'postmaster.pid')]).toString());
      const children = execFileSync('ps', ['-o', 'pid=', '--ppid', String(main)])
        .toString()
        .split('\n')
        .map((line) => Number(line.trim()))
        .filter((pid) => pid > 0);
      return [main, ...children];
    },
    stop: () => {
      try {
        run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}

export interface CloudProcess {
  name: string;
  url: string;
  port: number;
  child: ChildProcess;
  /** Ends it at once, as a crash does (SIGKILL). */
  kill9(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Starts one cloud process on `port` (`entry` in the cloud folder: `src/main.ts` as operators
 * run it, or the benchmark's own); resolves once it answers /health.
 */
export async function startCloudProcess(options: {
  name: string;
  entry: string;
  port: number;
  databaseUrl: string;
  storageDir: string;
  env?: NodeJS.ProcessEnv;
}): Promise<CloudProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), `lumava-${options.name}-`));
  const child = spawn(process.execPath, ['--import', 'tsx', options.entry], {
    cwd: cloudFolder,
    env: {
      ...process.env,
      PORT: String(options.port),
      LUMAVA_DATA_DIR: dataDir,
      LUMAVA_DATABASE_URL: options.databaseUrl,
      LUMAVA_STORAGE_DIR: options.storageDir,
      LUMAVA_APP_DIR: '',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = `http://127.0.0.1:${options.port}`;
  let running = true;
  void exited.then(() => (running = false));
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (!running) throw new Error(`${options.name} exited:\n${output}`);
    try {
      if ((await fetch(`${url}/health`)).ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`${options.name} did not start:\n${output}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  log(`${options.name} on port ${options.port} (pid ${child.pid})`);
  const finish = async (signal: NodeJS.Signals): Promise<void> => {
    if (running) child.kill(signal);
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };
  return {
    name: options.name,
    url,
    port: options.port,
    child,
    kill9: () => finish('SIGKILL'),
    stop: () => finish('SIGTERM'),
  };
}

export interface Balancer {
  url: string;
  stop(): Promise<void>;
}

/**
 * haproxy on a free port in front of the clouds' ports: any request to any process, a socket
 * stays on the process it opened on; a process that stops answering /health is out within a
 * second, and a connection it refuses is tried on another. `config` writes its configuration
 * (`balancerConfig` unless a test adds lines of its own).
 */
export async function startBalancer(
  ports: readonly number[],
  config: (port: number, ports: readonly number[]) => string = balancerConfig,
): Promise<Balancer> {
  const bin = haproxyBin();
  const port = await freePort();
  const folder = mkdtempSync(join(tmpdir(), 'lumava-haproxy-'));
  const configFile = join(folder, 'haproxy.cfg');
  writeFileSync(configFile, config(port, ports));
  const child = spawn(bin, ['-db', '-f', configFile], { stdio: ['ignore', 'inherit', 'inherit'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      if ((await fetch(`${url}/health`)).ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error('haproxy did not start');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  log(`haproxy on port ${port} in front of ${ports.join(', ')}`);
  return {
    url,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** The balancer's configuration (cloud/README.md shows the same). */
export function balancerConfig(port: number, ports: readonly number[]): string {
  return `global
  maxconn 5000

defaults
  mode http
  timeout connect 2s
  # A busy process answers its health check late; a dead one refuses it at once.
  timeout check 3s
  timeout client 1h
  timeout server 1h
  # A device's socket is open for hours.
  timeout tunnel 1h
  # A refused connection is tried again, on another process.
  option redispatch
  retries 3

frontend lumava
  bind 127.0.0.1:${port}
  default_backend clouds

backend clouds
  balance roundrobin
  option httpchk GET /health
  http-check expect status 200
${ports.map((p, i) => `  server cloud${i + 1} 127.0.0.1:${p} check inter 500 fall 2 rise 1`).join('\n')}
`;
}
