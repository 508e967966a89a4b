/*
 * Puts load on the progress route of each backend and reports throughput, 99th percentile latency
 * and failures beside a bare server's. The bare server is measured once, and that one result is
 * the floor for every backend. For each backend, tokens are minted first, then a PUT run and a GET
 * run use them in turn. Runs follow one another, so no two loads compete for the machine.
 */
import autocannon from 'autocannon';
import { appToken } from '../harness';
import { startFloorServer } from '../floor/server';
import type { Figure } from '../stats';
import type { ProgressSnapshot } from '../../common/progressSnapshot';
import {
  APP_TOKEN_HEADER,
  BackendPaths,
  DevPaths,
  type DevTokenReply,
} from '../../common/backendApi';

const CONNECTIONS = 100;
/**
 * With 200 accounts taken in turn, a token comes round again only after the 199 others have been
 * used.
 */
const ACCOUNTS = 200;

/**
 * Tokens are fetched one by one and keep their order: the token at index i belongs to account i,
 * and `load` pairs it with `snapshot(i)`.
 */
async function mintTokens(backendUrl: string): Promise<string[]> {
  const tokens: string[] = [];
  for (let i = 0; i < ACCOUNTS; i++) {
    const response = await fetch(`${backendUrl}${DevPaths.googleToken}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [APP_TOKEN_HEADER]: appToken },
      body: JSON.stringify({ email: `bench${i}@example.com` }),
    });
    tokens.push(((await response.json()) as DevTokenReply).idToken);
  }
  return tokens;
}

/**
 * Gives each account different figures: account 3 has a streak begun three days ago, 6 urges
 * overcome and 30 blocks. The start is taken from the current time, so the body also changes
 * between rounds.
 */
function snapshot(i: number): string {
  const copy: ProgressSnapshot = {
    v: 1,
    streakStart: Date.now() - i * 86_400_000,
    longestStreak: i,
    urgesOvercome: i * 2,
    blockedTotal: i * 10,
    aiBlocked: i,
    lockedUntil: 0,
    partnerEmail: null,
    partnerName: '',
    userName: '',
    urgeLog: [],
  };
  return JSON.stringify(copy);
}

interface Load {
  requestsPerSecond: number;
  p99: number;
  errors: number;
}

async function load(
  url: string,
  seconds: number,
  method: 'GET' | 'PUT',
  tokens?: string[],
): Promise<Load> {
  // One counter shared by all connections, which spreads the requests over the accounts: 0, 1, up
  // to 199, then 0 again.
  let next = 0;
  const result = await autocannon({
    url,
    method,
    connections: CONNECTIONS,
    duration: seconds,
    headers: { 'content-type': 'application/json; charset=utf-8', [APP_TOKEN_HEADER]: appToken },
    requests: [
      {
        setupRequest: (request) => {
          // The floor run passes no tokens, so its requests go out without an authorization header
          // or a body.
          if (!tokens) return request;
          const i = next++ % tokens.length;
          return {
            ...request,
            headers: { ...request.headers, authorization: `Bearer ${tokens[i]}` },
            ...(method === 'PUT' ? { body: snapshot(i) } : {}),
          };
        },
      },
    ],
  });
  return {
    requestsPerSecond: result.requests.average,
    p99: result.latency.p99,
    errors: result.non2xx + result.errors,
  };
}

/** One backend to measure; `label` names its store in the figures (none: the default). */
export interface BackendUnderTest {
  url: string;
  label?: string;
}

async function storeFigures(
  backend: BackendUnderTest,
  floor: Load,
  seconds: number,
): Promise<Figure[]> {
  const tokens = await mintTokens(backend.url);
  // PUT runs before GET so that the reads find progress already stored for the accounts.
  const put = await load(`${backend.url}${BackendPaths.progress}`, seconds, 'PUT', tokens);
  const get = await load(`${backend.url}${BackendPaths.progress}`, seconds, 'GET', tokens);
  const on = backend.label ? ` (${backend.label})` : '';
  // Both methods are set against the same floor, which was measured with GET, while the failures
  // of the two runs are added into one figure.
  return [
    {
      name: `GET /api/progress throughput${on}`,
      value: get.requestsPerSecond,
      unit: 'req/s',
      floor: floor.requestsPerSecond,
    },
    { name: `GET /api/progress p99${on}`, value: get.p99, unit: 'ms', floor: floor.p99 },
    {
      name: `PUT /api/progress throughput${on}`,
      value: put.requestsPerSecond,
      unit: 'req/s',
      floor: floor.requestsPerSecond,
    },
    { name: `PUT /api/progress p99${on}`, value: put.p99, unit: 'ms', floor: floor.p99 },
    {
      name: `backend non-2xx or failed responses${on}`,
      value: get.errors + put.errors,
      unit: 'responses',
    },
  ];
}

/** Each backend's figures beside one measurement of the bare route. */
export async function backendFigures(
  backends: BackendUnderTest[],
  seconds: number,
): Promise<Figure[]> {
  const floorServer = await startFloorServer();
  try {
    const floor = await load(floorServer.url, seconds, 'GET');
    const figures: Figure[] = [];
    for (const backend of backends) figures.push(...(await storeFigures(backend, floor, seconds)));
    return figures;
  } finally {
    // Runs even when a backend's measurement throws, so the floor server doesn't outlive the
    // benchmark.
    await floorServer.close();
  }
}
