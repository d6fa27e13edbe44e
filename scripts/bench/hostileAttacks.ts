// The hostile-client benchmark's attacks, each bounded in count, against a loopback server.
import { request } from 'node:http';
import { connect as tcpConnect, type Socket } from 'node:net';
import WebSocket from 'ws';
import { callOnce, Client, digest, sleep, type Msg } from './benchDdpClient';

export interface Target {
  url: string;
  wsUrl: string;
  port: number;
  secret: string;
}

const DEMO_EMAIL = 'demo@velloran.example';
const DEADLINE = Date.now() + 2 * 60_000;

function check(): void {
  if (Date.now() > DEADLINE) throw new Error('attack took longer than two minutes; stopped');
}

async function inBatches(n: number, size: number, fn: (i: number) => Promise<unknown>) {
  for (let i = 0; i < n; i += size) {
    check();
    await Promise.all(Array.from({ length: Math.min(size, n - i) }, (_, k) => fn(i + k)));
  }
}

function postBody(b: Target, path: string, size: number): Promise<number | string> {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port: b.port, path, method: 'POST' }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode!));
    });
    req.on('error', (err: NodeJS.ErrnoException) => resolve(err.code ?? 'error'));
    req.end(Buffer.alloc(size, 'a'));
  });
}

const nested = (open: string, inner: string, close: string, n: number) =>
  `{"msg":"method","id":"x","method":"getAppVersions","params":[${open.repeat(n)}${inner}${close.repeat(n)}]}`;

export type Attack = { name: string; run(b: Target): Promise<string> };

export const attacks: Attack[] = [
  {
    name: 'nesting: 50 frames of 2,200 arrays and 50 of 6,000 objects',
    async run(b) {
      const c = await Client.open(b.wsUrl);
      for (let i = 0; i < 50; i++) {
        c.ws.send(nested('[', '', ']', 2200));
        c.ws.send(nested('{"a":', '1', '}', 6000));
      }
      const alive = await c.call('getAppVersions');
      c.close();
      return alive.result ? 'connection kept' : 'no answer';
    },
  },
  {
    name: '4,000 subscriptions on one connection',
    async run(b) {
      const c = await Client.open(b.wsUrl);
      let ready = 0;
      let refused = 0;
      c.ws.on('message', (d) => {
        const t = d.toString();
        if (t.startsWith('{"msg":"ready"')) ready++;
        else if (t.includes('too-many-subscriptions')) refused++;
      });
      for (let i = 0; i < 4000; i++)
        c.send({ msg: 'sub', id: `s${i}`, name: 'studio_days.opened_new', params: [] });
      await c.call('getAppVersions');
      c.close();
      return `${ready} ready, ${refused} refused`;
    },
  },
  {
    name: 'sends 5,000 calls, never reads',
    async run(b) {
      const c = await Client.open(b.wsUrl);
      let results = 0;
      c.ws.on('message', (d) => {
        if (d.toString().startsWith('{"msg":"result"')) results++;
      });
      c.pause();
      for (let i = 0; i < 5000 && c.ws.readyState === WebSocket.OPEN; i++) {
        c.send({ msg: 'method', id: `m${i}`, method: 'getPublicStudios', params: [true, true] });
        if (i % 500 === 499) await sleep(50);
      }
      await sleep(3000);
      (c.ws as unknown as { _socket: Socket })._socket.resume();
      const closed = await Promise.race([c.closed.then(() => true), sleep(5000).then(() => false)]);
      c.close();
      return `${closed ? 'closed by the server' : 'still open'} after ${results} of 5000 answers`;
    },
  },
  {
    name: '250 silent TCP sockets and 50 WebSockets without a handshake',
    async run(b) {
      const sockets = Array.from({ length: 250 }, () => tcpConnect(b.port, '127.0.0.1'));
      const closed = sockets.map(
        (s) => new Promise<boolean>((r) => s.on('close', () => r(true)).on('error', () => r(true))),
      );
      const silent = await Promise.all(
        Array.from({ length: 50 }, () => Client.open(b.wsUrl, false)),
      );
      const all = Promise.all([...closed, ...silent.map((c) => c.closed.then(() => true))]);
      const result = await Promise.race([
        all.then(() => 'all closed'),
        sleep(15_000).then(() => 'some still open after 15 s'),
      ]);
      for (const s of sockets) s.destroy();
      for (const c of silent) c.close();
      return result;
    },
  },
  {
    name: '30 connections each sending a 4 MiB frame',
    async run(b) {
      const frame = `{"msg":"method","id":"1","method":"login","params":["${'x'.repeat(4 * 1024 * 1024)}"]}`;
      const codes = await Promise.all(
        Array.from({ length: 30 }, async () => {
          const c = await Client.open(b.wsUrl);
          const code = new Promise<number>((r) => c.ws.on('close', (n) => r(n)));
          c.ws.send(frame);
          const result = await Promise.race([code, sleep(5000).then(() => 0)]);
          c.close();
          return result;
        }),
      );
      return `close codes ${[...new Set(codes)].join(', ')}`;
    },
  },
  {
    name: '1,000 check-ins created and cancelled by one customer',
    async run(b) {
      const c = await Client.open(b.wsUrl);
      const email = 'bench-churn@velloran.example';
      await c.call(
        'registerUser',
        {
          email,
          password: 'secret1',
          profile: {
            firstname: 'B',
            lastname: 'C',
            gender: 'female',
            acceptedPrivacyStatement: true,
          },
        },
        'en',
      );
      await c.call('login', { user: { email }, password: digest('secret1') });
      const res = await fetch(`${b.url}/console/api/studios`, {
        headers: { 'x-console-secret': b.secret },
      });
      const { studios } = (await res.json()) as { studios: Msg[] };
      const now = Date.now();
      const studio = studios.find(
        (s) =>
          s.studioType === 'classic' &&
          s.day &&
          Date.parse(s.day.start) < now &&
          Date.parse(s.day.end) > now,
      );
      if (!studio) return 'no studio open now: skipped';
      for (const [path, body] of [
        ['checkin', { open: true }],
        ['waiting-time', { waitingTime: 10 }],
      ] as const)
        await fetch(`${b.url}/console/api/studios/${studio._id}/${path}`, {
          method: 'POST',
          headers: { 'x-console-secret': b.secret, 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
      const products = (await c.call('getAllProducts')).result as Msg[];
      const product = products.find(
        (p) => p.gender === 'female' && p.studioEnabled.includes(studio._id),
      );
      if (!product) return 'no product: skipped';
      let made = 0;
      for (let i = 0; i < 1000; i++) {
        check();
        const m = await c.call('insertTreatmentByUserId', {
          studioId: studio._id,
          products: [{ _id: product._id }],
          date: new Date(),
        });
        if (m.error) continue;
        made++;
        await c.call('cancelTreatmentFromMobileApp', m.result);
      }
      c.close();
      return `${made} check-ins made`;
    },
  },
  {
    name: '400 login guesses, each on a new connection',
    async run(b) {
      const reasons = new Map<string, number>();
      await inBatches(400, 20, async (i) => {
        const m = await callOnce(b.wsUrl, 'login', {
          user: { email: DEMO_EMAIL },
          password: digest(`guess-${i}`),
        });
        const key = m.error?.error === 'too-many-requests' ? 'too many' : (m.error?.reason ?? 'ok');
        reasons.set(key, (reasons.get(key) ?? 0) + 1);
      });
      return [...reasons].map(([k, n]) => `${n} ${k}`).join(', ');
    },
  },
  {
    name: '300 registrations, each on a new connection',
    async run(b) {
      let created = 0;
      await inBatches(300, 20, async (i) => {
        const m = await callOnce(
          b.wsUrl,
          'registerUser',
          {
            email: `bench${i}@velloran.example`,
            password: 'secret1',
            profile: {
              firstname: 'B',
              lastname: 'C',
              gender: 'female',
              acceptedPrivacyStatement: true,
            },
          },
          'en',
        );
        if (!m.error) created++;
      });
      return `${created} accounts created`;
    },
  },
  {
    name: '200 reset mails to one address, each on a new connection',
    async run(b) {
      let sent = 0;
      await inBatches(200, 20, async () => {
        const m = await callOnce(b.wsUrl, 'forgotPassword', { email: 'bench0@velloran.example' });
        if (!m.error) sent++;
      });
      return `${sent} mails sent`;
    },
  },
  {
    name: '30 bodies of 1 MiB to the reset form',
    async run(b) {
      const statuses = await Promise.all(
        Array.from({ length: 30 }, () =>
          postBody(b, '/mail/reset-password/abcdefghijklmnopqrstuvwxyz', 1024 * 1024),
        ),
      );
      return `answers ${[...new Set(statuses)].join(', ')}`;
    },
  },
];
