// Demo-only switches for tests and benchmarks: latency, injected failures,
// configuration overrides, token lifetime, and a log of the requests seen.
import type { Socket } from 'node:net';
import type { AppealableRecord, JsonRecord, SeedData } from './seed/types';

export const SERVICES = ['api', 'discharge', 'restaurant'] as const;
export type Service = (typeof SERVICES)[number];

export const ACTIONS = ['fail500', 'unauthorized', 'malformed', 'drop', 'hang'] as const;
export type FaultAction = (typeof ACTIONS)[number];

export interface FaultRule {
  /** substring of the request path, raw or decoded */
  match: string;
  service?: Service;
  action: FaultAction;
  /** how many more requests it applies to; unlimited when absent */
  times?: number;
}

export interface RequestLogEntry {
  service: Service;
  method: string;
  /** the request target exactly as received */
  path: string;
  /** 0 while no answer was sent (pending, dropped or hung) */
  status: number;
  hadAuthorization: boolean;
  at: number;
}

const MAX_LOG = 10_000;
const MAX_LATENCY_MS = 120_000;

export class ControlState {
  latencyMs = 0;
  rules: FaultRule[] = [];
  tokenTtlSeconds: number;
  config: JsonRecord = {};
  readonly log: RequestLogEntry[] = [];
  readonly #held = new Map<Socket, () => void>();
  readonly #defaultTtl: number;

  constructor(tokenTtlSeconds: number) {
    this.#defaultTtl = tokenTtlSeconds;
    this.tokenTtlSeconds = tokenTtlSeconds;
  }

  snapshot() {
    return {
      latencyMs: this.latencyMs,
      rules: this.rules,
      tokenTtlSeconds: this.tokenTtlSeconds,
      config: this.config,
    };
  }

  /** Merges a control request; returns an error text when it is not well-formed, changing nothing. */
  apply(input: unknown): string | null {
    if (!isPlainObject(input)) return 'expected a JSON object';
    for (const key of Object.keys(input)) {
      if (!['latencyMs', 'rules', 'tokenTtlSeconds', 'config'].includes(key)) return `unknown field ${key}`;
    }
    const { latencyMs, rules, tokenTtlSeconds, config } = input;
    if (
      latencyMs !== undefined &&
      !(typeof latencyMs === 'number' && latencyMs >= 0 && latencyMs <= MAX_LATENCY_MS)
    ) {
      return `latencyMs must be a number from 0 to ${MAX_LATENCY_MS}`;
    }
    if (
      tokenTtlSeconds !== undefined &&
      !(typeof tokenTtlSeconds === 'number' && Number.isFinite(tokenTtlSeconds))
    ) {
      return 'tokenTtlSeconds must be a number';
    }
    if (config !== undefined && !isPlainObject(config)) return 'config must be an object';
    const parsed: FaultRule[] = [];
    if (rules !== undefined) {
      if (!Array.isArray(rules)) return 'rules must be a list';
      for (const rule of rules) {
        const error = ruleError(rule);
        if (error) return error;
        const { match, service, action, times } = rule as FaultRule;
        parsed.push({
          match,
          action,
          ...(service ? { service } : {}),
          ...(times !== undefined ? { times } : {}),
        });
      }
    }
    if (latencyMs !== undefined) this.latencyMs = latencyMs;
    if (tokenTtlSeconds !== undefined) this.tokenTtlSeconds = tokenTtlSeconds;
    if (config !== undefined) this.config = { ...this.config, ...(config as JsonRecord) };
    this.rules.push(...parsed);
    return null;
  }

  reset() {
    this.latencyMs = 0;
    this.rules = [];
    this.tokenTtlSeconds = this.#defaultTtl;
    this.config = {};
    this.releaseHeld();
  }

  /** The newest matching rule, counted as used. */
  takeRule(service: Service, rawPath: string): FaultRule | undefined {
    const decoded = safeDecode(rawPath);
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i]!;
      if (rule.service && rule.service !== service) continue;
      if (!rawPath.includes(rule.match) && !decoded.includes(rule.match)) continue;
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times <= 0) this.rules.splice(i, 1);
      }
      return rule;
    }
    return undefined;
  }

  record(entry: RequestLogEntry) {
    this.log.push(entry);
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);
  }

  clearLog() {
    this.log.length = 0;
  }

  /** Keeps a request unanswered until reset (or until the client gives up). */
  hold(socket: Socket): Promise<void> {
    return new Promise((resolve) => {
      if (socket.destroyed) return resolve();
      const done = () => {
        socket.off('close', done);
        this.#held.delete(socket);
        resolve();
      };
      this.#held.set(socket, done);
      socket.once('close', done);
    });
  }

  /**
   * Held requests get their answer (a 503). Closing their connections instead would make the
   * browser send each again on a fresh one, and that copy would land in the next test's log.
   */
  releaseHeld() {
    for (const done of [...this.#held.values()]) done();
  }

  /** On stop: the held connections are closed. */
  dropHeld() {
    for (const socket of this.#held.keys()) socket.destroy();
  }
}

export interface GradeChange {
  /** the student's registration number */
  matricule: string;
  /** the exam grade record's id */
  id: number;
  /** the new grade: a number, a numeric text or null, as a server may send it */
  noteExamen: number | string | null;
}

/**
 * Sets one exam grade of a student, so that a journey can make a grade change between two visits.
 * Gives the changed record, or an error text (and changes nothing).
 */
export function setExamGrade(
  data: SeedData,
  input: unknown,
): { record: AppealableRecord } | { error: string; status: 400 | 404 } {
  if (!isPlainObject(input)) return { error: 'expected a JSON object', status: 400 };
  for (const key of Object.keys(input)) {
    if (!['matricule', 'id', 'noteExamen'].includes(key))
      return { error: `unknown field ${key}`, status: 400 };
  }
  const { matricule, id, noteExamen } = input;
  if (typeof matricule !== 'string') return { error: 'matricule must be a text', status: 400 };
  if (!Number.isInteger(id)) return { error: 'id must be a whole number', status: 400 };
  if (!(noteExamen === null || typeof noteExamen === 'string' || Number.isFinite(noteExamen))) {
    return { error: 'noteExamen must be a number, a text or null', status: 400 };
  }
  const student = data.students.find((s) => s.matricule === matricule);
  if (!student) return { error: 'no such student', status: 404 };
  for (const records of Object.values(student.notesExamens)) {
    const record = records.find((r) => r.id === id);
    if (record) {
      record.noteExamen = noteExamen as GradeChange['noteExamen'];
      return { record };
    }
  }
  return { error: 'no such exam grade', status: 404 };
}

function ruleError(rule: unknown): string | null {
  if (!isPlainObject(rule)) return 'each rule must be an object';
  for (const key of Object.keys(rule)) {
    if (!['match', 'service', 'action', 'times'].includes(key)) return `unknown rule field ${key}`;
  }
  if (typeof rule.match !== 'string') return 'rule.match must be a text';
  if (rule.service !== undefined && !SERVICES.includes(rule.service as Service)) {
    return `rule.service must be one of ${SERVICES.join(', ')}`;
  }
  if (!ACTIONS.includes(rule.action as FaultAction))
    return `rule.action must be one of ${ACTIONS.join(', ')}`;
  if (rule.times !== undefined && !(Number.isInteger(rule.times) && (rule.times as number) > 0)) {
    return 'rule.times must be a positive whole number';
  }
  return null;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * A 200 body the app cannot use: JSON replies are cut in half (no longer
 * parseable, so the client keeps them as text); text replies become a JSON
 * object where a text is expected.
 */
export function malformedBody(original: string, contentType: string): { body: string; contentType: string } {
  const json = 'application/json; charset=UTF-8';
  if (!contentType.includes('json')) return { body: '{"malformed":true}', contentType: json };
  let cut = original.slice(0, Math.ceil(original.length / 2));
  if (cut === '' || parses(cut)) cut = `{"${cut}`;
  return { body: cut, contentType: json };
}

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}
