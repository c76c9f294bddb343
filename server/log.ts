// Logs are JSON lines on standard output. Nothing a player sends is logged beyond the
// method, the path and the answer: no body, no token, no secret.
export type LogFields = Record<string, string | number | boolean | null>;

let quiet = false;

/** Tests and benchmarks keep the lines of each request out of their own output. */
export function quietRequests(on: boolean): void {
  quiet = on;
}

export function log(level: 'info' | 'warn' | 'error', msg: string, fields: LogFields = {}): void {
  if (quiet && level === 'info') return;
  process.stdout.write(
    `${JSON.stringify({ time: new Date().toISOString(), level, msg, ...fields })}\n`,
  );
}
