/*
 * Sends oversized POST requests over plain TCP sockets and checks the refusal that comes back.
 * Bodies of 8 MiB are written in full before the reply is examined, while a declared length above
 * the drain bound must be refused without any body. Replies are gathered until the connection
 * closes, so the request heads ask for `Connection: close`.
 */
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { TrainPath } from '../src/service/train/train_api';
import { DRAIN_LIMIT } from './server';
import { serverForFile } from './testing';

const server = serverForFile();

/** Writes the whole request before reading anything, as a plain client does; its status line and body. */
function rawRequest(head: string, body: Buffer): Promise<{ status: string; envelope: unknown }> {
  const { port } = new URL(server.baseUrl);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // A connection reset during the upload rejects here, so a server that hangs up before taking
    // the whole body fails the test.
    socket.once('error', reject);
    socket.write(head);
    // Ending only after the body is flushed closes just the sending side; the reply can still
    // arrive.
    socket.write(body, (error) => {
      if (error) reject(error);
      else socket.end();
    });
    socket.once('close', () => {
      const text = Buffer.concat(chunks).toString();
      // The first blank line separates the head from the body; of the head only the status line is
      // kept.
      const [status = '', rest = ''] = text
        .split('\r\n\r\n', 2)
        .map((part, i) => (i === 0 ? (part.split('\r\n')[0] ?? '') : part));
      // A reply that is not a JSON object stays text, so the envelope check fails on it with the
      // text visible.
      resolve({ status, envelope: rest.startsWith('{') ? JSON.parse(rest) : rest });
    });
  });
}

/**
 * Builds the head alone. The length is whatever the caller declares, which lets the last test
 * announce a body it does not send.
 */
const jsonHead = (path: string, length: number) =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\nConnection: close\r\n\r\n`;

describe('a body too large to take', () => {
  it.each([
    ['a JSON body of 8 MiB to a save', TrainPath.save, 413],
    ['a JSON body of 8 MiB to the object storage', '/', 413],
  ])('%s is read to its end and answered with its refusal', async (_name, path, status) => {
    // 8,388,608 spaces.
    const body = Buffer.alloc(8 * 1024 * 1024, 0x20);
    const answer = await rawRequest(jsonHead(path, body.length), body);
    expect(answer.status).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(answer.envelope).toMatchObject({ success: false });
  });

  it('of 8 MiB in a form to the object storage is answered with its refusal', async () => {
    const boundary = 'bound';
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      Buffer.alloc(8 * 1024 * 1024, 0x61),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // The declared length counts the part's header and closing boundary as well as the 8 MiB of
    // content.
    const head = `POST / HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`;
    const answer = await rawRequest(head, body);
    // Any 4xx status will do here, unlike the JSON cases, which require 413.
    expect(answer.status).toMatch(/^HTTP\/1\.1 4\d\d /);
    expect(answer.envelope).toMatchObject({ success: false });
  });

  it('beyond the drain bound is answered at once, and the connection closes', async () => {
    const { port } = new URL(server.baseUrl);
    const text = await new Promise<string>((resolve) => {
      const socket = connect(Number(port), '127.0.0.1');
      let got = '';
      socket.on('data', (chunk: Buffer) => (got += chunk.toString()));
      // The server may reset the connection after answering. An error without a listener would be
      // thrown, while `close` still follows and settles the promise with what was received.
      socket.on('error', () => undefined);
      socket.once('close', () => resolve(got));
      // Only the head goes out, one byte over the bound, so the answer can depend on nothing but
      // the declared length.
      socket.write(jsonHead(TrainPath.save, DRAIN_LIMIT + 1));
    });
    expect(text).toMatch(/^HTTP\/1\.1 413 /);
  });
});
