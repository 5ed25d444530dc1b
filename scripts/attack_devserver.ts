/**
 * A bounded battery of hostile requests against a devserver of its own on 127.0.0.1: bounds of
 * the uploads, membership levels, missing pictures, signatures, replays, other accounts' records
 * and random bodies. Requests are signed here by hand, not with the app's client. Prints the
 * requests tried, those wrongly accepted (a refusal expected, a success answered) and the 5xx.
 *
 * npm run attack [-- <random bodies, 1000>]
 */
import { createHash, createHmac, randomInt } from 'node:crypto';
import { startTempServer } from '../devserver/test/temp_server';

const RANDOM_BODIES = Math.min(Number(process.argv[2] ?? 1000) || 1000, 20_000);
const TIME_LIMIT_MS = 5 * 60 * 1000;

const EXAMINE_SAVE = '/sports/fans/qv/training/examine/save';
const EXAMINE_DETAIL = '/sports/fans/qv/training/examine/detail/';
const TRAIN_SAVE = '/sports/fans/qv/training/save';
const VIP_RECEIVE = '/sports/fans/qv/vip-card/receive-card';
const ACCOUNT_INFO = '/sports/fans/qv/account/info';
const POST_PATHS = [
  EXAMINE_SAVE,
  '/sports/fans/qv/training/examine/page',
  '/sports/fans/qv/training/examine/batch/delByIds',
  '/sports/fans/qv/training/examine/batch/delByActionCodes',
  '/sports/fans/qv/training/examine/statByExamineTypeAndId',
  TRAIN_SAVE,
  VIP_RECEIVE,
];

interface Account {
  accountId: number;
  userId: number;
  token: string;
}

interface Answer {
  status: number;
  success: boolean;
  data: unknown;
}

const tally = { tried: 0, wronglyAccepted: 0, wronglyRefused: 0, serverErrors: 0 };
const faults: string[] = [];
const started = Date.now();

/** The signature of the API's rule: HMAC-SHA256 keyed by the token's MD5 hex, URL-safe Base64. */
function signature(parts: {
  account: Account | undefined;
  method: string;
  path: string;
  ts: string;
  body: string;
}) {
  const token = parts.account?.token ?? '0'.repeat(32);
  const text = [
    'sportsqvapp',
    '0',
    String(parts.account?.accountId ?? 0),
    String(parts.account?.userId ?? 0),
    parts.method,
    parts.path,
    parts.ts,
    token,
    parts.body,
  ].join('#');
  const key = createHash('md5').update(token, 'utf8').digest('hex');
  return { token, sign: createHmac('sha256', key).update(text, 'utf8').digest('base64url') + '=' };
}

interface Send {
  method?: 'GET' | 'POST';
  body?: unknown;
  /** A raw body text in place of `body`. */
  raw?: string;
  ts?: number;
  sign?: string | null;
}

async function send(baseUrl: string, account: Account | undefined, path: string, o: Send = {}) {
  if (Date.now() - started > TIME_LIMIT_MS) throw new Error('time limit');
  const method = o.method ?? 'POST';
  const body = o.raw ?? (o.body === undefined ? (method === 'POST' ? '{}' : '') : JSON.stringify(o.body));
  const ts = String(o.ts ?? Date.now());
  const { token, sign } = signature({ account, method, path, ts, body });
  const headers: Record<string, string> = {
    'x-platform-header': 'android',
    'x-client-header': 'sportsqvapp',
    'x-tenant-header': '0',
    'x-account-header': String(account?.accountId ?? 0),
    'x-user-header': String(account?.userId ?? 0),
    'x-token-header': token,
    'x-timestamps': ts,
  };
  if (o.sign !== null) headers['x-sign-header'] = o.sign ?? sign;
  if (method === 'POST') headers['content-type'] = 'application/json';
  tally.tried++;
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers,
    ...(method === 'POST' ? { body } : {}),
  });
  const text = await response.text();
  if (response.status >= 500) {
    tally.serverErrors++;
    faults.push(`5xx ${response.status} ${method} ${path} ${body.slice(0, 80)}`);
  }
  let json: { success?: boolean; data?: unknown } = {};
  try {
    json = JSON.parse(text) as typeof json;
  } catch {
    // Not an envelope: a picture, a page or a plain 404.
  }
  return { status: response.status, success: json.success === true, data: json.data } satisfies Answer;
}

/** Counts an answer against what the rules say: refused, or accepted. */
function judge(name: string, answer: Answer, accept: boolean): void {
  if (!accept && answer.success) {
    tally.wronglyAccepted++;
    faults.push(`accepted: ${name}`);
  } else if (accept && !answer.success) {
    tally.wronglyRefused++;
    faults.push(`refused: ${name}`);
  }
}

let phoneNo = randomInt(10_000_000, 40_000_000);
async function newAccount(baseUrl: string): Promise<Account> {
  const response = await fetch(`${baseUrl}/__dev/account`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: `139${phoneNo++}` }),
  });
  return ((await response.json()) as { data: Account }).data;
}

/** A camera dribble training graded "S" (120) with a camera count of 25: it earns 10 + 25. */
const examineRun = (change: Record<string, unknown> = {}) => ({
  totalTime: 30,
  dribbleCount: 30,
  shootCount: 0,
  fieldGoalPct: 0,
  fieldGoalNum: 0,
  shootAngle: 0,
  shootPower: 0,
  shootSpinSpeed: 0,
  dribbleFrequency: 2,
  dribblePower: 3,
  dribbleFluency: 80,
  dataType: 1,
  dataTypeDesc: '',
  modeType: 1,
  modeTypeDesc: '',
  examineType: 0,
  examineVal: 120,
  examineCode: 'S',
  examineUrl: '',
  examineCoverUrl: '',
  actionCode: 'Y0001',
  memo: JSON.stringify({ score: { goalCount: 25, totalCount: 30 }, dataType: 1 }),
  growthVal: 0,
  ...change,
});

const shootRun = (change: Record<string, unknown> = {}) => ({
  dataType: 0,
  modeType: 5,
  fieldGoalNum: 9,
  fieldGoalPct: 45,
  shootAngle: 45,
  shootCount: 20,
  shootPower: 6,
  shootSpinSpeed: 3,
  totalTime: 120,
  trainCount: 1,
  ...change,
});

async function uploadBounds(baseUrl: string): Promise<void> {
  const cases: [string, Record<string, unknown>, boolean][] = [
    ['training growth at the rule', { growthVal: 35 }, true],
    ['training growth above it', { growthVal: 36 }, false],
    ['growth 10^6', { growthVal: 1_000_000 }, false],
    ['growth as a text', { growthVal: '35' }, false],
    ['negative growth', { growthVal: -1 }, false],
    ['examination "S" growth 100', { examineType: 1, growthVal: 100 }, true],
    ['examination "S" growth 101', { examineType: 1, growthVal: 101 }, false],
    ['"SSS" graded from 120', { examineCode: 'SSS', examineType: 1, growthVal: 300 }, false],
    ['a dribble rate of 161', { examineVal: 161, examineCode: 'SSS' }, false],
    ['fitness growth of half 120', { dataType: 2, examineVal: 120, examineCode: 'SSS', growthVal: 60 }, true],
    ['fitness growth above it', { dataType: 2, examineVal: 120, examineCode: 'SSS', growthVal: 61 }, false],
    ['a hit rate of 150', { fieldGoalPct: 150 }, false],
    ['made shots in a camera run', { fieldGoalNum: 5, shootCount: 5 }, false],
    ['a shot angle in a camera run', { shootAngle: 10 }, false],
    [
      'a memo count of 10^6',
      { memo: JSON.stringify({ score: { goalCount: 1_000_000 } }), growthVal: 1000 },
      false,
    ],
    ['a memo count as a text', { memo: JSON.stringify({ score: { goalCount: '25' } }) }, false],
    ['an unknown action', { actionCode: 'Y9999' }, false],
    ['a data type of 3', { dataType: 3 }, false],
    ['an infinite value', { raw: '{"totalTime":1e999}' }, false],
  ];
  const account = await newAccount(baseUrl);
  for (const [name, change, accept] of cases) {
    const { raw, ...rest } = change;
    const answer = await send(
      baseUrl,
      account,
      EXAMINE_SAVE,
      raw ? { raw: String(raw) } : { body: examineRun(rest) },
    );
    judge(`examination upload: ${name}`, answer, accept);
  }
  const trainCases: [string, Record<string, unknown>, boolean][] = [
    ['a shooting run', {}, true],
    ['more made than attempted', { fieldGoalNum: 21 }, false],
    ['a hit rate of 150', { fieldGoalPct: 150 }, false],
    ['two trainings in one', { trainCount: 2 }, false],
    ['a dribble mode for shots', { modeType: 1 }, false],
    ['longer than a day', { totalTime: 86_401 }, false],
  ];
  for (const [name, change, accept] of trainCases)
    judge(
      `training upload: ${name}`,
      await send(baseUrl, account, TRAIN_SAVE, { body: shootRun(change) }),
      accept,
    );
}

async function membershipLevels(baseUrl: string): Promise<void> {
  for (const levels of [
    [40, 20],
    [30, 10],
    [40, 30, 20],
    [20, 40, 10],
  ]) {
    const account = await newAccount(baseUrl);
    for (const levelCode of levels) {
      const card = await fetch(`${baseUrl}/__dev/vip-card`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ levelCode }),
      }).then((r) => r.json() as Promise<{ data: { code: string } }>);
      await send(baseUrl, account, VIP_RECEIVE, { body: { channel: 'vipCard', code: card.data.code } });
    }
    const info = await send(baseUrl, account, ACCOUNT_INFO, { method: 'GET' });
    const level = (info.data as { vipLevel?: number } | null)?.vipLevel;
    judge(
      `membership ${levels.join(' then ')} leaves ${Math.max(...levels)}`,
      { ...info, success: level !== Math.max(...levels) },
      false,
    );
  }
}

async function pictures(baseUrl: string): Promise<void> {
  const names = [
    ...Array.from({ length: 150 }, () => `v${String(randomInt(0, 10_000)).padStart(4, '0')}.svg`),
    ...Array.from({ length: 50 }, () => `v${String(randomInt(0, 10_000)).padStart(4, '0')}_gray.svg`),
    '..%2F..%2Fpackage.json',
    '%2e%2e%2fserver.ts',
    'v0030.svg%00.png',
    'v0030.png',
  ];
  for (const name of names) {
    tally.tried++;
    const response = await fetch(`${baseUrl}/sport-qv/medal/${name}`);
    await response.arrayBuffer();
    if (response.status >= 500) {
      tally.serverErrors++;
      faults.push(`5xx ${response.status} GET /sport-qv/medal/${name}`);
    }
  }
}

async function signatures(baseUrl: string): Promise<void> {
  const account = await newAccount(baseUrl);
  const path = '/sports/fans/qv/training/examine/page';
  const body = {
    userId: account.userId,
    pageNumber: 1,
    pageSize: 10,
    examineType: 0,
    startDate: '2026-01-01T00:00:00Z',
    endDate: '2027-01-01T00:00:00Z',
  };
  judge('a signed page request', await send(baseUrl, account, path, { body }), true);
  judge('no signature', await send(baseUrl, account, path, { body, sign: null }), false);
  judge('a wrong signature', await send(baseUrl, account, path, { body, sign: 'A'.repeat(43) + '=' }), false);
  for (const skew of [-6, 6, -60 * 24])
    judge(
      `a timestamp ${skew} min off`,
      await send(baseUrl, account, path, { body, ts: Date.now() + skew * 60_000 }),
      false,
    );
  const ts = Date.now();
  const first = await send(baseUrl, account, path, { body, ts });
  judge('the first of two same requests', first, true);
  judge('a replay', await send(baseUrl, account, path, { body, ts }), false);
  judge(
    'another player id',
    await send(baseUrl, account, path, { body: { ...body, userId: account.userId + 1 } }),
    false,
  );

  const owner = await newAccount(baseUrl);
  const stored = await send(baseUrl, owner, EXAMINE_SAVE, { body: examineRun() });
  const id = (stored.data as { id?: number } | null)?.id ?? 1;
  judge(
    "another account's record",
    await send(baseUrl, account, `${EXAMINE_DETAIL}${id}`, { method: 'GET' }),
    false,
  );
  judge(
    "another account's deletion",
    await send(baseUrl, account, '/sports/fans/qv/training/examine/batch/delByIds', {
      body: { ids: [id], examineType: 0 },
    }),
    false,
  );
}

const randomValue = (depth = 0): unknown => {
  switch (randomInt(0, depth > 2 ? 6 : 8)) {
    case 0:
      return randomInt(-1e6, 1e6) * (randomInt(0, 2) ? 1 : 1e9);
    case 1:
      return Math.random() * 1e3;
    case 2:
      return ['', 'Y0001', 'S', '<script>', '../../x', 'x'.repeat(randomInt(0, 2000))][randomInt(0, 6)];
    case 3:
      return null;
    case 4:
      return randomInt(0, 2) === 1;
    case 5:
      return undefined;
    case 6:
      return Array.from({ length: randomInt(0, 5) }, () => randomValue(depth + 1));
    default:
      return Object.fromEntries(
        [
          'ids',
          'userId',
          'examineType',
          'actionCode',
          'growthVal',
          'memo',
          'code',
          'channel',
          'dataType',
          'pageSize',
        ]
          .filter(() => randomInt(0, 2) === 1)
          .map((k) => [k, randomValue(depth + 1)]),
      );
  }
};

async function randomBodies(baseUrl: string): Promise<void> {
  const account = await newAccount(baseUrl);
  for (let i = 0; i < RANDOM_BODIES; i++) {
    const path = POST_PATHS[i % POST_PATHS.length]!;
    const value = randomValue();
    const raw = randomInt(0, 20) === 0 ? '{"a":' : JSON.stringify(value === undefined ? {} : value);
    await send(baseUrl, account, path, { raw });
  }
}

const server = await startTempServer();
try {
  for (const [name, run] of [
    ['upload bounds', uploadBounds],
    ['membership levels', membershipLevels],
    ['missing pictures', pictures],
    ['signatures and other accounts', signatures],
    ['random bodies', randomBodies],
  ] as const) {
    await run(server.baseUrl);
    console.log(`${name}: done, ${tally.tried} requests so far`);
  }
} finally {
  await server.close();
}
console.log(
  `requests tried: ${tally.tried}, wrongly accepted: ${tally.wronglyAccepted}, wrongly refused: ${tally.wronglyRefused}, 5xx: ${tally.serverErrors}, ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
for (const fault of faults.slice(0, 30)) console.log(`  ${fault}`);
process.exitCode = tally.wronglyAccepted + tally.serverErrors > 0 ? 1 : 0;
