import { readdirSync, readFileSync, readlinkSync } from 'node:fs';

/** The inodes of the sockets process `pid` holds open. */
function socketInodes(pid: number): Set<string> {
  const inodes = new Set<string>();
  try {
    for (const fd of readdirSync(`/proc/${pid}/fd`)) {
      try {
        const match = /^socket:\[(\d+)\]$/.exec(readlinkSync(`/proc/${pid}/fd/${fd}`));
        if (match?.[1]) inodes.add(match[1]);
      } catch {
        // Closed meanwhile.
      }
    }
  } catch {
    // Ended meanwhile.
  }
  return inodes;
}

interface TcpSocket {
  localPort: number;
  remotePort: number;
  inode: string;
}

/** The machine's IPv4 TCP sockets (the cluster's connections are all on 127.0.0.1). */
function tcpSockets(): TcpSocket[] {
  return readFileSync('/proc/net/tcp', 'utf8')
    .split('\n')
    .slice(1)
    .flatMap((line) => {
      const fields = line.trim().split(/\s+/);
      const [local, remote, inode] = [fields[1], fields[2], fields[9]];
      if (!local || !remote || !inode) return [];
      return [
        {
          localPort: parseInt(local.split(':')[1] ?? '', 16),
          remotePort: parseInt(remote.split(':')[1] ?? '', 16),
          inode,
        },
      ];
    });
}

/**
 * Which of PostgreSQL's processes `serverPids` serve connections of the processes `clientPids`:
 * a backend's socket has, as its far end, a client's socket to the server's `port`.
 */
export function backendsOf(
  clientPids: readonly number[],
  serverPids: readonly number[],
  port: number,
): Set<number> {
  const sockets = tcpSockets();
  const clientInodes = new Set(clientPids.flatMap((pid) => [...socketInodes(pid)]));
  const clientPorts = new Set(
    sockets
      .filter((s) => s.remotePort === port && clientInodes.has(s.inode))
      .map((s) => s.localPort),
  );
  const backends = new Set<number>();
  for (const pid of serverPids) {
    const inodes = socketInodes(pid);
    const serves = sockets.some(
      (s) => s.localPort === port && inodes.has(s.inode) && clientPorts.has(s.remotePort),
    );
    if (serves) backends.add(pid);
  }
  return backends;
}
