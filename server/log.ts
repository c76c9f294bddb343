// Logs are JSON lines on standard output. Nothing a player sends is logged beyond the
// method, the path and the answer: no body, no token, no secret.
export type LogFields = Record<string, string | number | boolean | null>;

export function log(level: 'info' | 'warn' | 'error', msg: string, fields: LogFields = {}): void {
  process.stdout.write(
    `${JSON.stringify({ time: new Date().toISOString(), level, msg, ...fields })}\n`,
  );
}
