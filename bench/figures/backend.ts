import autocannon from 'autocannon';
import { appToken } from '../harness';
import { startFloorServer } from '../floor/server';
import type { Figure } from '../stats';

const CONNECTIONS = 100;
const ACCOUNTS = 200;

async function mintTokens(backendUrl: string): Promise<string[]> {
  const tokens: string[] = [];
  for (let i = 0; i < ACCOUNTS; i++) {
    const response = await fetch(`${backendUrl}/dev/google-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-anchorly-app': appToken },
      body: JSON.stringify({ email: `bench${i}@example.com` }),
    });
    tokens.push(((await response.json()) as { idToken: string }).idToken);
  }
  return tokens;
}

function snapshot(i: number): string {
  return JSON.stringify({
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
  });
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
  let next = 0;
  const result = await autocannon({
    url,
    method,
    connections: CONNECTIONS,
    duration: seconds,
    headers: { 'content-type': 'application/json; charset=utf-8', 'x-anchorly-app': appToken },
    requests: [
      {
        setupRequest: (request) => {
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

export async function backendFigures(backendUrl: string, seconds: number): Promise<Figure[]> {
  const tokens = await mintTokens(backendUrl);
  const floorServer = await startFloorServer();
  try {
    const floor = await load(floorServer.url, seconds, 'GET');
    const put = await load(`${backendUrl}/api/progress`, seconds, 'PUT', tokens);
    const get = await load(`${backendUrl}/api/progress`, seconds, 'GET', tokens);
    return [
      {
        name: 'GET /api/progress throughput',
        value: get.requestsPerSecond,
        unit: 'req/s',
        floor: floor.requestsPerSecond,
      },
      { name: 'GET /api/progress p99', value: get.p99, unit: 'ms', floor: floor.p99 },
      {
        name: 'PUT /api/progress throughput',
        value: put.requestsPerSecond,
        unit: 'req/s',
        floor: floor.requestsPerSecond,
      },
      { name: 'PUT /api/progress p99', value: put.p99, unit: 'ms', floor: floor.p99 },
      {
        name: 'backend non-2xx or failed responses',
        value: get.errors + put.errors,
        unit: 'responses',
      },
    ];
  } finally {
    await floorServer.close();
  }
}
