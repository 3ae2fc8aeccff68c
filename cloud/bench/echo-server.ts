import type { AddressInfo } from 'node:net';

import { WebSocketServer } from 'ws';

// The floor's first half: a WebSocket that sends every frame straight back, in its own process.
const server = new WebSocketServer({ port: 0, host: '127.0.0.1', perMessageDeflate: false });
server.on('connection', (socket) => {
  socket.on('message', (data, isBinary) => socket.send(data, { binary: isBinary }));
});
server.on('listening', () => {
  console.log(`ready ws://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
