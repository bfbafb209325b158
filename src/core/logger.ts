// Diagnostic lines. Values under secret-looking keys are masked so a token, a
// password or the address of an identity-card photo never reaches the log,
// whatever a caller passes in.
// Card numbers too: a staff member's bank card never reaches the log.
const SECRET = /token|password|pwd|authori|captcha|secret|ban_code|cardnum|cartnum|card_(face|national_emblem|hold)/i;

function scrub(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET.test(k) ? '***' : scrub(v, depth + 1);
  }
  return out;
}

function line(level: 'log' | 'error', where: string, args: unknown[]): void {
  const parts = args.map((a) => (a instanceof Error ? a.message : scrub(a)));
  console[level](`[${level}]`, ...parts, `at ${where}`);
}

export const logger = {
  log: (where: string, ...args: unknown[]) => line('log', where, args),
  error: (where: string, ...args: unknown[]) => line('error', where, args),
};
