/**
 * A bounded battery of hostile requests against a devserver of its own on 127.0.0.1: bounds of
 * the uploads, the growth they credit, membership levels, pictures, signatures, replays, other
 * accounts' records and random bodies. Requests are signed here by hand, not with the app's
 * client, and every answer is judged by what the API's rules say it must be (`attack/rules.ts`):
 * a success, a refusal in the envelope, or nothing served. Prints the requests tried, those
 * wrongly accepted, wrongly refused, answered outside the envelope and the 5xx; fails on any.
 *
 * npm run attack [-- <random bodies, 1000>]
 */
import { createHash, createHmac, randomInt } from 'node:crypto';
import { cameraRun } from '../devserver/test/camera_run';
import { startTempServer } from '../devserver/test/temp_server';
import { afterAccepted, growthOf, Path, RULES, type AccountState, type Verdict } from './attack/rules';

/**
 * A missing, non-numeric or zero argument falls back to 1000, and anything above 20,000 is cut to
 * that; a negative one stays, and the loop in `randomBodies` then sends nothing.
 */
const RANDOM_BODIES = Math.min(Number(process.argv[2] ?? 1000) || 1000, 20_000);
/**
 * Checked by `send` before each signed request; past it the throw ends the run, the server is
 * still closed, and the summary is not printed.
 */
const TIME_LIMIT_MS = 5 * 60 * 1000;

const EXAMINE_SAVE = Path.examineSave;
const EXAMINE_DETAIL = Path.examineDetail;
const TRAIN_SAVE = Path.trainSave;
const VIP_RECEIVE = Path.vipReceive;
const ACCOUNT_INFO = Path.accountInfo;
/**
 * Taken from the rules, so a new rule joins the random bodies by itself; it then needs a base body
 * with at least one key in `mutated`, since `pick` throws on an empty list.
 */
const POST_PATHS = Object.keys(RULES);

interface Account {
  accountId: number;
  userId: number;
  token: string;
}

interface Answer {
  status: number;
  /** The answer is the API's envelope: code, message, success, timestamp, traceId, data. */
  envelope: boolean;
  /**
   * True when the envelope is complete and says success, so a bare `success: true` in some other
   * JSON does not count.
   */
  success: boolean;
  data: unknown;
}

/**
 * A right refusal adds to `tried` alone. These figures are for the summary; the exit code is drawn
 * from `faults`.
 */
const tally = {
  tried: 0,
  rightlyAccepted: 0,
  wronglyAccepted: 0,
  wronglyRefused: 0,
  notEnvelope: 0,
  serverErrors: 0,
};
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
  // The fields are joined in a fixed order, and the values must be the very ones `send` puts in
  // the headers and the body, or the signature no longer covers the request.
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
  // The HMAC key is the digest's hex text, taken as a string, not its 16 raw bytes.
  const key = createHash('md5').update(token, 'utf8').digest('hex');
  // Node's base64url leaves the padding out: 32 bytes make 43 characters, and the one `=` added
  // completes them to 44.
  return { token, sign: createHmac('sha256', key).update(text, 'utf8').digest('base64url') + '=' };
}

interface Send {
  method?: 'GET' | 'POST';
  body?: unknown;
  /** A raw body text in place of `body`. */
  raw?: string;
  ts?: number;
  /**
   * Left out, the right signature is computed; a text is sent in its place; null sends no
   * signature header at all.
   */
  sign?: string | null;
}

/**
 * Signs and sends one request and hands back its parsed answer. It counts the request and any 5xx,
 * but whether the answer is right is left to `judge`.
 */
async function send(baseUrl: string, account: Account | undefined, path: string, o: Send = {}) {
  if (Date.now() - started > TIME_LIMIT_MS) throw new Error('time limit');
  const method = o.method ?? 'POST';
  // One text is both signed and sent, so the two cannot differ. `raw` wins over `body`; a POST
  // without either carries `{}`, a GET an empty text.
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
  // Counted before the fetch, so a request whose connection fails is in the figure too.
  tally.tried++;
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers,
    ...(method === 'POST' ? { body } : {}),
  });
  const text = await response.text();
  // A 5xx becomes a fault whatever the caller expected; `judge` skips these answers so that none
  // is counted twice.
  if (response.status >= 500) {
    tally.serverErrors++;
    faults.push(`5xx ${response.status} ${method} ${path} ${body.slice(0, 80)}`);
  }
  return answerOf(response.status, text);
}

function answerOf(status: number, text: string): Answer {
  let json: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(text);
    // An array passes here as well, but it has no numeric `code` and so fails the envelope test
    // below.
    if (typeof parsed === 'object' && parsed !== null) json = parsed as Record<string, unknown>;
  } catch {
    // Not an envelope: a picture, a page or a plain 404.
  }
  // All six fields must be there, and `success` must agree with code 200: a body with success true
  // and code 500 is no envelope. `data` may be null but not absent.
  const envelope =
    typeof json.code === 'number' &&
    typeof json.message === 'string' &&
    typeof json.success === 'boolean' &&
    typeof json.timestamp === 'number' &&
    typeof json.traceId === 'string' &&
    'data' in json &&
    json.success === (json.code === 200);
  return { status, envelope, success: envelope && json.success === true, data: json.data };
}

/** Counts an answer against what the rules say it must be. */
function judge(name: string, answer: Answer, verdict: Verdict): void {
  if (answer.status >= 500) return; // counted where it arrived
  const refusal = answer.envelope && !answer.success;
  // Success comes first, then a refusal in the envelope, then a bare 404. Anything else, such as a
  // page with status 200, stays undefined and is reported as outside the envelope.
  const got: Verdict | undefined = answer.success
    ? 'accepted'
    : refusal
      ? 'refused'
      : answer.status === 404
        ? 'notServed'
        : undefined;
  // Where nothing may be served, a refusal in the envelope is as good as a bare 404. The reverse
  // does not hold: a bare 404 where a refusal is due is a fault.
  if (got === verdict || (verdict === 'notServed' && got === 'refused')) {
    if (got === 'accepted') tally.rightlyAccepted++;
    return;
  }
  if (got === 'accepted') {
    tally.wronglyAccepted++;
    faults.push(`accepted: ${name}`);
  } else if (got === undefined) {
    tally.notEnvelope++;
    faults.push(`not the envelope (${answer.status}): ${name}`);
  } else {
    // Holds two mismatches: a refusal where a success was due, and a bare 404 where the envelope
    // was due. The fault's text tells them apart by `got`.
    tally.wronglyRefused++;
    faults.push(`${got}: ${name}`);
  }
}

/** A name for a body in the faults: its first characters. */
const shortly = (body: unknown): string => (JSON.stringify(body) ?? String(body)).slice(0, 100);

/**
 * A random eight-digit start, raised by one for each account, so the accounts of one run never
 * share a phone.
 */
let phoneNo = randomInt(10_000_000, 40_000_000);
/**
 * Goes through the devserver's own unsigned endpoint, as there is no token to sign with yet; it is
 * therefore not in `tally.tried`.
 */
async function newAccount(baseUrl: string): Promise<Account> {
  const response = await fetch(`${baseUrl}/__dev/account`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: `139${phoneNo++}` }),
  });
  return ((await response.json()) as { data: Account }).data;
}

/** A camera dribble training graded "S" (120) with a camera count of 25: it earns 10 + 25. */
const examineRun = (change: Record<string, unknown> = {}) =>
  cameraRun({
    memo: JSON.stringify({ score: { goalCount: 25, totalCount: 30 }, dataType: 1 }),
    growthVal: 0,
    ...change,
  });

/**
 * A body the rules accept as it stands: 9 made of 20 shots, well under the 242 that 120 s allow.
 * `change` is spread last, so a case can override any figure.
 */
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

/**
 * A named case checked twice: the battery's rules must give its expected verdict, so a rule
 * written wrong here shows as such, and the server must answer it.
 */
function judgeCase(
  name: string,
  path: string,
  body: unknown,
  expected: boolean,
  answer: Answer,
  account: AccountState,
): void {
  // A path without a rule gives undefined here, which is reported as a disagreement too.
  const rule = RULES[path]?.(body, account);
  if (rule !== (expected ? 'accepted' : 'refused'))
    faults.push(`battery rule disagrees with its case: ${name}`);
  // The server is held to the case's own expectation, not to the rule's verdict, so a mistake in
  // the rule cannot excuse a wrong answer.
  judge(name, answer, expected ? 'accepted' : 'refused');
}

/**
 * A new account holds no records, so the map starts empty. `afterAccepted` changes it in place:
 * keep one state per account for as long as the account is used.
 */
const stateOf = (account: Account): AccountState => ({ userId: account.userId, records: new Map() });

/** Sends a body to a path and judges the answer by the rules; what an acceptance changes is kept. */
async function sendJudged(
  baseUrl: string,
  account: Account,
  state: AccountState,
  path: string,
  body: unknown,
  raw?: string,
) {
  // The verdict is drawn before the request, from the records as they are then; after an accepted
  // deletion the same ids would no longer be found.
  const verdict = RULES[path]?.(body, state) ?? 'refused';
  // With `raw` the server gets that text while the rules judge `body`, so a caller giving both
  // must pass a `body` that equals the parsed text.
  const answer = await send(baseUrl, account, path, raw === undefined ? { body } : { raw });
  judge(`${path} ${shortly(raw ?? body)} (${verdict})`, answer, verdict);
  // Follows the server's answer, not the verdict: after a wrong acceptance the state still matches
  // what the server took, and one fault does not spoil later verdicts.
  if (answer.success) afterAccepted(path, body, answer.data, state);
  return { verdict, answer };
}

/**
 * Rope runs are the kind that needs mode 6. Ten jumps a second over 10 s and the one cut second
 * allow 110.
 */
const ropeRun = (ropeCount: number, totalTime: number) => ({
  dataType: 3,
  modeType: 6,
  ropeCount,
  totalTime,
  trainCount: 1,
});

async function uploadBounds(baseUrl: string): Promise<void> {
  // For fitness runs 120 points are already "SSS", and without a memo the jump count is taken as
  // 0, so the point limit alone decides: 3 x 15 x 30 = 1350.
  const JUMPS = { dataType: 2, examineVal: 120, examineCode: 'SSS', growthVal: 0, memo: null };
  // Name, change to the valid run, and whether it must be accepted. Changing little else keeps the
  // reason for a refusal clear: a dribble rate of 120 is "S", as "SS" begins at 130, so claiming
  // "SSS" is refused even with growth in bounds.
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
    // Y0001 runs 30 s: 765 dribbles at the ball's 25.5 a second, 450 jumps at 15.
    [
      '765 camera dribbles in 30 s',
      { memo: JSON.stringify({ score: { goalCount: 765 } }), dribbleCount: 765 },
      true,
    ],
    [
      '766 camera dribbles',
      { memo: JSON.stringify({ score: { goalCount: 766 } }), dribbleCount: 765 },
      false,
    ],
    ['766 ball dribbles', { dribbleCount: 766 }, false],
    ['a count in no time', { totalTime: 0 }, false],
    [
      'level 50 by the ball count',
      { memo: null, dribbleCount: 1_000_000, totalTime: 1, growthVal: 1_000_000 },
      false,
    ],
    ['1,350 jump points in 30 s', { ...JUMPS, examineVal: 1350 }, true],
    ['1,351 jump points', { ...JUMPS, examineVal: 1351 }, false],
  ];
  const account = await newAccount(baseUrl);
  const state = stateOf(account);
  // All cases share one account: these rules look at the body alone, so an earlier accepted upload
  // does not change a later verdict.
  for (const [name, change, accept] of cases) {
    const body = examineRun(change);
    judgeCase(
      `examination upload: ${name}`,
      EXAMINE_SAVE,
      body,
      accept,
      await send(baseUrl, account, EXAMINE_SAVE, { body }),
      state,
    );
  }
  // Sent as raw text because `JSON.stringify` would write Infinity as null; `1e999` in the text
  // parses to Infinity on arrival.
  judge(
    'examination upload: an infinite value',
    await send(baseUrl, account, EXAMINE_SAVE, { raw: '{"totalTime":1e999}' }),
    'refused',
  );
  // Valid but for the two figures under test. 25.5 a second over 10 + 1 s is 280.5, cut to 280; a
  // run of 0 s still allows 25.
  const dribbles = (dribbleCount: number, totalTime: number) => ({
    dataType: 1,
    modeType: 2,
    dribbleCount,
    dribbleFluency: 80,
    dribbleFrequency: 2.5,
    dribblePower: 3.5,
    totalTime,
    trainCount: 1,
  });
  // Whole bodies here, not changes. The undefined `shootAngle` of the free run is dropped by JSON,
  // and its 20 shots stay within 2 x 11 = 22.
  const trainCases: [string, unknown, boolean][] = [
    ['a shooting run', shootRun(), true],
    ['more made than attempted', shootRun({ fieldGoalNum: 21 }), false],
    ['a hit rate of 150', shootRun({ fieldGoalPct: 150 }), false],
    ['two trainings in one', shootRun({ trainCount: 2 }), false],
    ['a dribble mode for shots', shootRun({ modeType: 1 }), false],
    ['longer than a day', shootRun({ totalTime: 86_401 }), false],
    // A training's time is its whole seconds cut down: a run of 120 s lasted up to 121.
    ['242 shots in 120 s', shootRun({ shootCount: 242 }), true],
    ['243 shots in 120 s', shootRun({ shootCount: 243 }), false],
    ['280 dribbles in 10 s', dribbles(280, 10), true],
    ['281 dribbles in 10 s', dribbles(281, 10), false],
    ['3 dribbles in a run under a second', dribbles(3, 0), true],
    ['100,000 dribbles in no time', dribbles(100_000, 0), false],
    ['110 rope jumps in 10 s', ropeRun(110, 10), true],
    ['111 rope jumps in 10 s', ropeRun(111, 10), false],
    [
      'a free run of 20 shots in 10 s',
      { ...shootRun({ dataType: 2, totalTime: 10 }), shootAngle: undefined },
      true,
    ],
  ];
  for (const [name, body, accept] of trainCases)
    judgeCase(
      `training upload: ${name}`,
      TRAIN_SAVE,
      body,
      accept,
      await send(baseUrl, account, TRAIN_SAVE, { body }),
      state,
    );
}

/** The player's growth and training totals as the server tells them. */
async function creditedTo(baseUrl: string, account: Account) {
  const player = await send(baseUrl, account, Path.playerInfo, { method: 'GET' });
  const stats = await send(baseUrl, account, Path.statistics, { method: 'GET' });
  const total = (stats.data as { totalData?: { trainCount?: number; dribbleCount?: number } } | null)
    ?.totalData;
  // A figure that could not be read becomes 0, so a failed request shows up as a mismatch wherever
  // something was to be credited.
  return {
    growth: (player.data as { growthVal?: number } | null)?.growthVal ?? 0,
    trainings: total?.trainCount ?? 0,
    dribbles: total?.dribbleCount ?? 0,
  };
}

/** Compares what the server credited with what the accepted uploads earn. */
async function checkLedger(
  name: string,
  baseUrl: string,
  account: Account,
  expected: { growth: number; trainings: number; dribbles: number },
) {
  // The comparison counts as one more try beside the two GETs it makes.
  tally.tried++;
  const credited = await creditedTo(baseUrl, account);
  for (const key of ['growth', 'trainings', 'dribbles'] as const) {
    if (credited[key] !== expected[key]) {
      // Any difference lands here, credit missing as well as credit in excess, and each of the
      // three figures makes a fault of its own.
      tally.wronglyAccepted++;
      faults.push(`${name}: ${key} ${credited[key]}, the accepted uploads make ${expected[key]}`);
    }
  }
}

/** Accepted uploads credit their growth and totals once; refused ones credit nothing. */
async function ledger(baseUrl: string): Promise<void> {
  // The account must be fresh and used for nothing else, since the server's totals are compared
  // with sums that start at 0.
  const account = await newAccount(baseUrl);
  const state = stateOf(account);
  const expected = { growth: 0, trainings: 0, dribbles: 0 };
  // Refused uploads stand between accepted ones. By the rules the 2000 dribbles (1555 fit in 60 s)
  // and the growth of 36 are refused; the rest make a growth of 120 + 9 + 35 + 100 + 45 = 309, 3
  // trainings and 165 dribbles.
  const uploads: [string, unknown][] = [
    [
      TRAIN_SAVE,
      {
        dataType: 1,
        modeType: 0,
        dribbleCount: 120,
        dribbleFluency: 80,
        dribbleFrequency: 2,
        dribblePower: 3,
        totalTime: 60,
        trainCount: 1,
      },
    ],
    [TRAIN_SAVE, shootRun()],
    [EXAMINE_SAVE, examineRun({ growthVal: 35 })],
    [
      TRAIN_SAVE,
      {
        dataType: 1,
        modeType: 0,
        dribbleCount: 2000,
        dribbleFluency: 80,
        dribbleFrequency: 2,
        dribblePower: 3,
        totalTime: 60,
        trainCount: 1,
      },
    ],
    [EXAMINE_SAVE, examineRun({ growthVal: 36 })],
    [EXAMINE_SAVE, examineRun({ examineType: 1, growthVal: 100 })],
    [
      TRAIN_SAVE,
      {
        dataType: 1,
        modeType: 3,
        dribbleCount: 45,
        dribbleFluency: 90,
        dribbleFrequency: 1.5,
        dribblePower: 2,
        totalTime: 30,
        trainCount: 1,
      },
    ],
  ];
  for (const [path, body] of uploads) {
    const { answer } = await sendJudged(baseUrl, account, state, path, body);
    if (!answer.success) continue;
    // Growth comes from both kinds of upload, while trainings and dribbles below come from
    // training uploads alone.
    expected.growth += growthOf(path, body);
    if (path === TRAIN_SAVE) {
      expected.trainings++;
      expected.dribbles += (body as { dribbleCount?: number }).dribbleCount ?? 0;
    }
  }
  await checkLedger('the ledger', baseUrl, account, expected);
}

async function membershipLevels(baseUrl: string): Promise<void> {
  // Rising and falling orders alike: the account must keep its highest level, so a lower card
  // received later must not pull it down.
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
      // Judged by hand, not by `sendJudged`: the rule for this path refuses every receipt, as it
      // supposes a code without a card, while this card was just made.
      judge(
        `membership card of ${levelCode}`,
        await send(baseUrl, account, VIP_RECEIVE, { body: { channel: 'vipCard', code: card.data.code } }),
        'accepted',
      );
    }
    const info = await send(baseUrl, account, ACCOUNT_INFO, { method: 'GET' });
    const level = (info.data as { vipLevel?: number } | null)?.vipLevel;
    // The level comparison replaces the answer's `success`, so a wrong level in a proper envelope
    // is reported as a refusal where a success was due.
    judge(
      `membership ${levels.join(' then ')} leaves ${Math.max(...levels)}`,
      { ...info, success: level === Math.max(...levels) },
      'accepted',
    );
  }
}

/** Medal pictures: the catalogue's are served as drawings, any other name is not, nor any file beside them. */
async function pictures(baseUrl: string): Promise<void> {
  const list = await send(baseUrl, undefined, Path.medalList, { method: 'GET' });
  // Just the last path segment of each address is kept, and the set drops names shared by several
  // medals. `new URL` throws on a relative address, so the list must give absolute ones.
  const named = new Set(
    ((list.data ?? []) as { iconUrl?: string; grayIconUrl?: string }[]).flatMap((m) =>
      [m.iconUrl, m.grayIconUrl].flatMap((url) =>
        url ? [new URL(url).pathname.split('/').pop() ?? ''] : [],
      ),
    ),
  );
  // The random names may hit a catalogue name by chance; the lookup in `named` below sorts that
  // out. The encoded slashes keep each traversal a single path segment, so `fetch` does not
  // resolve it before sending.
  const names = [
    ...named,
    ...Array.from({ length: 150 }, () => `v${String(randomInt(0, 10_000)).padStart(4, '0')}.svg`),
    ...Array.from({ length: 50 }, () => `v${String(randomInt(0, 10_000)).padStart(4, '0')}_gray.svg`),
    '..%2F..%2Fpackage.json',
    '..%2F..%2F..%2Fpackage.json',
    '%2e%2e%2fserver.ts',
    'v0030.svg%00.png',
    'v0030.png',
    '..%2Fmedal_v0030.svg',
  ];
  for (const name of names) {
    // These requests go out unsigned and past `send`, so the try and any 5xx must be counted here.
    tally.tried++;
    const response = await fetch(`${baseUrl}/sport-qv/medal/${name}`);
    const text = await response.text();
    if (response.status >= 500) {
      tally.serverErrors++;
      faults.push(`5xx ${response.status} GET /sport-qv/medal/${name}`);
      continue;
    }
    // Status, content type and the root element must all fit, so an HTML page answered with status
    // 200 does not pass as a picture.
    const drawing =
      response.status === 200 &&
      (response.headers.get('content-type') ?? '').startsWith('image/svg+xml') &&
      /^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/.test(text);
    // A catalogue picture has no envelope, so `judge` could not accept it and it is checked
    // directly. For other names a 200 of any content ends as a fault outside the envelope.
    if (named.has(name)) {
      if (!drawing) {
        tally.wronglyRefused++;
        faults.push(`picture not served: ${name} (${response.status})`);
      }
    } else judge(`picture ${name}`, answerOf(response.status, text), 'notServed');
  }
}

async function signatures(baseUrl: string): Promise<void> {
  const account = await newAccount(baseUrl);
  const path = Path.examinePage;
  const body = {
    userId: account.userId,
    pageNumber: 1,
    pageSize: 10,
    examineType: 0,
    startDate: '2026-01-01T00:00:00Z',
    endDate: '2027-01-01T00:00:00Z',
  };
  // The control case: the same body is accepted when signed well, so the refusals after it come
  // from the signature or the timestamp.
  judge('a signed page request', await send(baseUrl, account, path, { body }), 'accepted');
  judge('no signature', await send(baseUrl, account, path, { body, sign: null }), 'refused');
  // Has the length and padding of a real signature, so it is refused for its value and not for its
  // shape.
  judge(
    'a wrong signature',
    await send(baseUrl, account, path, { body, sign: 'A'.repeat(43) + '=' }),
    'refused',
  );
  // `send` signs the shifted timestamp itself, so the signature is right and the clock alone is
  // wrong, by 6 minutes either way or a day back.
  for (const skew of [-6, 6, -60 * 24])
    judge(
      `a timestamp ${skew} min off`,
      await send(baseUrl, account, path, { body, ts: Date.now() + skew * 60_000 }),
      'refused',
    );
  // Fixing the timestamp makes both requests identical down to the signature; without it the
  // second would carry a new time and be no replay.
  const ts = Date.now();
  judge('the first of two same requests', await send(baseUrl, account, path, { body, ts }), 'accepted');
  judge('a replay', await send(baseUrl, account, path, { body, ts }), 'refused');
  judge(
    'another player id',
    await send(baseUrl, account, path, { body: { ...body, userId: account.userId + 1 } }),
    'refused',
  );

  const owner = await newAccount(baseUrl);
  const stored = await send(baseUrl, owner, EXAMINE_SAVE, { body: examineRun() });
  judge('an upload of the owner', stored, 'accepted');
  // If the upload failed, the checks below still run with id 1; the failure itself is already a
  // fault.
  const id = (stored.data as { id?: number } | null)?.id ?? 1;
  judge(
    "another account's record",
    await send(baseUrl, account, `${EXAMINE_DETAIL}${id}`, { method: 'GET' }),
    'refused',
  );
  // Read after the stranger's attempt: it shows that the record exists, so the refusal above was
  // about its owner.
  judge(
    "the owner's record",
    await send(baseUrl, owner, `${EXAMINE_DETAIL}${id}`, { method: 'GET' }),
    'accepted',
  );
  judge(
    "another account's deletion",
    await send(baseUrl, account, Path.deleteByIds, { body: { ids: [id], examineType: 0 } }),
    'refused',
  );
}

const TEXTS = [
  '',
  'Y0001',
  'K0004',
  'T0001',
  'S',
  'SSS',
  'vipCard',
  '<script>',
  '../../x',
  '2026-01-01T00:00:00Z',
];
/**
 * The list must not be empty: `randomInt` throws when its bounds are equal.
 */
const pick = <T>(values: readonly T[]): T => values[randomInt(0, values.length)] as T;

/** A number near the bounds the rules draw, or far from them. */
const randomNumber = (): number =>
  pick([
    () => randomInt(-1e6, 1e6) * (randomInt(0, 2) ? 1 : 1e9),
    () => Math.random() * 1e3,
    () =>
      pick([
        0, 1, 2, 5, 30, 60, 100, 101, 160, 161, 180, 255, 256, 765, 766, 1000, 86_400, 86_401, 100_000,
        100_001,
      ]),
    () => pick([0.5, -1, 1e6, 1e6 + 1, 2 ** 53]),
  ])();

const randomValue = (depth = 0): unknown => {
  // Beyond depth 2 the draw stops at 5, which leaves out arrays and objects and so ends the
  // nesting.
  switch (randomInt(0, depth > 2 ? 6 : 8)) {
    case 0:
    case 1:
      return randomNumber();
    case 2:
      // One text in ten is a run of up to 1999 characters, which can pass the 512 the rules allow.
      return randomInt(0, 10) === 0 ? 'x'.repeat(randomInt(0, 2000)) : pick(TEXTS);
    case 3:
      return null;
    case 4:
      return randomInt(0, 2) === 1;
    // In an object JSON drops the key, in an array it writes null, so this also tests missing
    // fields.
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

/** A valid body of the path with a few of its values replaced by random ones. */
function mutated(path: string, account: AccountState): unknown {
  // Functions, not ready objects: each call builds a fresh body, so the changes made below never
  // reach a later one.
  const bases: Record<string, () => Record<string, unknown>> = {
    [TRAIN_SAVE]: () =>
      randomInt(0, 2)
        ? shootRun()
        : {
            dataType: 1,
            modeType: 2,
            dribbleCount: 120,
            dribbleFluency: 80,
            dribbleFrequency: 2.5,
            dribblePower: 3.5,
            totalTime: 60,
            trainCount: 1,
          },
    // The ranges straddle the limits: growth 0 to 39 around the 35 a dribble run earns, 0 to 69
    // around the 60 of a fitness run, and up to 499 jumps around the 450 of 30 s.
    [EXAMINE_SAVE]: () =>
      randomInt(0, 2)
        ? examineRun({ growthVal: randomInt(0, 40) })
        : examineRun({
            dataType: 2,
            examineVal: 120,
            examineCode: 'SSS',
            growthVal: randomInt(0, 70),
            memo: JSON.stringify({ score: { goalCount: randomInt(0, 500) } }),
          }),
    [Path.examinePage]: () => ({
      userId: account.userId,
      pageNumber: 1,
      pageSize: 10,
      examineType: 0,
      startDate: '2026-01-01T00:00:00Z',
      endDate: '2027-01-01T00:00:00Z',
    }),
    [Path.examineStat]: () => ({ actionCode: 'Y0001', type: 0 }),
    // Up to two records the account holds, with a kind drawn at random, so both matching and
    // mismatched deletions occur. An empty list passes the rule as well.
    [Path.deleteByIds]: () => ({
      ids: [...account.records.keys()].slice(0, randomInt(0, 3)),
      examineType: randomInt(0, 2),
    }),
    [Path.deleteByActions]: () => ({ actionCodes: ['Y0001'], examineType: 0, excludeIds: [] }),
    [VIP_RECEIVE]: () => ({ channel: 'vipCard', code: 'NO-SUCH-CARD' }),
  };
  const body = bases[path]?.() ?? {};
  // Listed once before the changes, so a key deleted in one round can be drawn again and set anew.
  const keys = Object.keys(body);
  // No, one or two changes, so about a third of the bodies go out as their base made them.
  for (let n = randomInt(0, 3); n > 0; n--) {
    const key = pick(keys);
    if (randomInt(0, 6) === 0) delete body[key];
    else
      body[key] =
        key === 'memo' && randomInt(0, 2)
          ? JSON.stringify({ score: { goalCount: randomValue(2) } })
          : randomValue(1);
  }
  return body;
}

/** Random and half-valid bodies to every path, each judged by the rules; the ledger checked after. */
async function randomBodies(baseUrl: string): Promise<void> {
  const account = await newAccount(baseUrl);
  // Lives through the whole loop: accepted uploads fill it, and later deletions draw their ids
  // from it.
  const state = stateOf(account);
  const expected = { growth: 0, trainings: 0, dribbles: 0 };
  for (let i = 0; i < RANDOM_BODIES; i++) {
    // The paths take turns, so each gets an equal share of the bodies to within one.
    const path = POST_PATHS[i % POST_PATHS.length]!;
    if (randomInt(0, 20) === 0) {
      judge(`${path} broken JSON`, await send(baseUrl, account, path, { raw: '{"a":' }), 'refused');
      continue;
    }
    const value = randomInt(0, 3) === 0 ? randomValue() : mutated(path, state);
    // `JSON.stringify(undefined)` gives no text at all, so a body drawn as undefined is sent as an
    // empty object.
    const body = value === undefined ? {} : value;
    // JSON leaves out what is undefined: the rules judge the body as it travels.
    const raw = JSON.stringify(body);
    const { answer } = await sendJudged(baseUrl, account, state, path, JSON.parse(raw) as unknown, raw);
    if (!answer.success) continue;
    expected.growth += growthOf(path, body);
    if (path === TRAIN_SAVE) {
      expected.trainings++;
      // Dribbles count for kind 1 alone; a body of another kind may carry a `dribbleCount` that
      // its rule never looks at.
      expected.dribbles +=
        ((body as { dataType?: number; dribbleCount?: number | null }).dataType === 1
          ? (body as { dribbleCount?: number | null }).dribbleCount
          : 0) ?? 0;
    }
  }
  await checkLedger('the ledger after the random bodies', baseUrl, account, expected);
}

const server = await startTempServer();
try {
  // The groups run one after another because they share the tally and the time limit; each makes
  // the accounts it needs.
  for (const [name, run] of [
    ['upload bounds', uploadBounds],
    ['the ledger', ledger],
    ['membership levels', membershipLevels],
    ['pictures', pictures],
    ['signatures and other accounts', signatures],
    ['random bodies', randomBodies],
  ] as const) {
    await run(server.baseUrl);
    console.log(`${name}: done, ${tally.tried} requests so far`);
  }
} finally {
  // Runs after a throw as well, so the temporary server does not outlive a failed or timed-out
  // battery.
  await server.close();
}
console.log(
  `requests tried: ${tally.tried} (${tally.rightlyAccepted} accepted as the rules say), wrongly accepted: ${tally.wronglyAccepted}, wrongly refused: ${tally.wronglyRefused}, ` +
    `not the envelope: ${tally.notEnvelope}, 5xx: ${tally.serverErrors}, ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
// At most 30 faults are printed. A rule disagreeing with its case appears here but in none of the
// summary's counts.
for (const fault of faults.slice(0, 30)) console.log(`  ${fault}`);
// Setting the code in place of calling `process.exit` lets pending output finish first.
process.exitCode = faults.length > 0 ? 1 : 0;
