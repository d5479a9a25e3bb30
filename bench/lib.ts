import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Figure {
  name: string;
  value: number;
  unit: string;
  goal?: string;
  /** whether the goal is met; undefined when there is no goal */
  met?: boolean;
  note?: string;
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** "min–max" of a sample, for the spread beside a median. */
export function spread(xs: number[]): string {
  if (xs.length === 0) return '—';
  return `${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))}`;
}

export function round(n: number, digits = 2): number {
  const f = 10 ** digits;
  return Math.round(n * f) / f;
}

export function tempDb(): string {
  return join(mkdtempSync(join(tmpdir(), 'tarvik-bench-')), 'marketplace.db');
}

/** The seeded catalogue answer, as the app receives it. */
export async function productsBody(baseUrl: string, cookie: string): Promise<string> {
  const res = await fetch(
    `${baseUrl}/api/v1/products/products/listed?search=&category=&min_price=null&max_price=null&page=1&limit=1000`,
    { headers: { 'Content-Type': 'application/json', Cookie: cookie } },
  );
  return res.text();
}

export async function signIn(baseUrl: string, email: string, password: string): Promise<string> {
  const res = await fetch(`${baseUrl}/api/v1/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status}`);
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

export type Phase = 'home' | 'signin' | 'search' | 'share' | 'heap' | 'node' | 'history';

/**
 * Whether to run a phase of the bench: all of them, or those BENCH_ONLY names (comma-separated,
 * of home, signin, search, share, heap, node, history), for a quicker look at one figure while working on it.
 */
export function phaseWanted(phase: Phase): boolean {
  const only = process.env.BENCH_ONLY;
  return !only || only.split(',').some((name: string) => name.trim() === phase);
}
