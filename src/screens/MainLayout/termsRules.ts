import { asRecord, isLooselyTrue } from '@/api/records';

/**
 * The terms dialog shows for a loaded individu record whose `accepter_cgu` is not true. The store's
 * initial empty value, or anything that is not a record with fields, decides nothing.
 */
export function needsTermsAcceptance(individu: unknown): boolean {
  const record = asRecord(individu);
  if (record === undefined || Object.keys(record).length === 0) return false;
  return !isLooselyTrue(record.accepter_cgu);
}

/** An acceptance reply counts when its body is present and not false, zero or empty. */
export function isAcceptedReply(body: unknown): boolean {
  if (body === null || body === undefined || body === false || body === 0) return false;
  if (typeof body === 'number') return !Number.isNaN(body);
  if (typeof body === 'string') {
    const text = body.trim().toLowerCase();
    return text !== '' && text !== 'false' && text !== '0';
  }
  if (Array.isArray(body)) return body.length > 0;
  if (typeof body === 'object') return Object.keys(body).length > 0;
  return Boolean(body);
}
