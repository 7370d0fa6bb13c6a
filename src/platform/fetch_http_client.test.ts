/*
 * Runs FetchHttpClient against a real HTTP server on the loopback address, so streaming, size
 * limits and connection closing are exercised over a socket. The setup hook fills the shared
 * origin and endlessClosed before the tests read them.
 */
import { createServer } from 'node:http';
import type { Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from './fetch_http_client';
import { ResponseTooLargeError } from './http_client';

const CHUNK = Buffer.alloc(1024, 0x61);

/** Answers "/endless" with chunks that never stop, "/declared" with a Content-Length over any small limit. */
let server: Server;
let origin: string;
let endlessClosed: Promise<void>;

/**
 * The close event must clear the timer, or it would keep writing after the client has gone.
 */
function endless(response: ServerResponse, closed: () => void): void {
  response.writeHead(200, { 'content-type': 'application/octet-stream' });
  const timer = setInterval(() => response.write(CHUNK), 1);
  response.on('close', () => {
    clearInterval(timer);
    closed();
  });
}

beforeAll(async () => {
  // The promise executor runs synchronously, so markClosed is the real resolver before any request
  // arrives.
  let markClosed: () => void = () => undefined;
  endlessClosed = new Promise((resolve) => {
    markClosed = resolve;
  });
  server = createServer((request, response) => {
    if (request.url === '/endless') {
      endless(response, markClosed);
    } else if (request.url === '/declared') {
      // Declares 1 MiB but sends 1 KiB and never ends: below the 4096 limit, so just the declared
      // length can cause the refusal.
      response.writeHead(200, { 'content-length': String(1024 * 1024) });
      response.write(CHUNK);
    } else {
      response.end('ñandú');
    }
  });
  // Port 0 lets the system pick a free port, known only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The unfinished "/declared" answer could otherwise hold its connection open and keep close()
  // waiting.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('FetchHttpClient reads answers within their size limit', () => {
  it('reads an answer within the limit whole', async () => {
    // The word has five characters but seven UTF-8 bytes, so this sits exactly on the limit, which
    // is still accepted.
    const response = await new FetchHttpClient().send({
      method: 'GET',
      url: `${origin}/small`,
      headers: {},
      maxResponseBytes: 7,
    });
    expect(response.text).toBe('ñandú');
  });

  it('stops an answer that never ends as soon as it passes the limit, and closes its connection', async () => {
    const pending = new FetchHttpClient().send({
      method: 'GET',
      url: `${origin}/endless`,
      headers: {},
      maxResponseBytes: 64 * 1024,
    });
    await expect(pending).rejects.toBeInstanceOf(ResponseTooLargeError);
    await expect(pending).rejects.toMatchObject({ status: 200, limitBytes: 64 * 1024 });
    // Has no assertion: if cancelling left the connection open, this wait would time the test out.
    await endlessClosed;
  });

  it('refuses a declared length over the limit before reading the body', async () => {
    const pending = new FetchHttpClient().send({
      method: 'GET',
      url: `${origin}/declared`,
      headers: {},
      maxResponseBytes: 4096,
    });
    await expect(pending).rejects.toBeInstanceOf(ResponseTooLargeError);
  });
});
