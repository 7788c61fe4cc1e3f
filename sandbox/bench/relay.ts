// The bare relay of the subscription bench's baselines: what client A sends — a WebSocket frame, or an HTTP
// POST body — goes out as one frame to every client connected on /receive. No GraphQL, no storage.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import WebSocket, { WebSocketServer } from 'ws';

/** A bare relay server: what A sends (a WebSocket frame or an HTTP POST body) goes out to B as one frame. */
export async function relayServer() {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      for (const client of receivers) client.send(body, { binary: false });
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(body);
    });
  });
  const wss = new WebSocketServer({ server });
  const receivers = new Set<WebSocket>();
  wss.on('connection', (socket, request) => {
    if (request.url === '/receive') {
      receivers.add(socket);
      socket.on('close', () => receivers.delete(socket));
    } else {
      socket.on('message', (data, isBinary) => {
        for (const client of receivers) client.send(data, { binary: isBinary });
      });
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    async close() {
      for (const client of wss.clients) client.terminate();
      await new Promise((resolve) => wss.close(resolve));
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
