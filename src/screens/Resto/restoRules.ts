import { asRecord, asText, field, type TicketReply } from '@/api/records';

// "$2", then anything on one line, then four digits: the restaurant's own code.
const RESTAURANT_QR = /^\$2[^\r\n\u2028\u2029]*\d{4}$/;

/** Whether a text read by the camera is a restaurant's code (others are ignored silently). */
export function isRestaurantCode(text: unknown): text is string {
  return typeof text === 'string' && RESTAURANT_QR.test(text);
}

/** A ticket's optional value counts when it is neither absent, null, empty nor zero. */
export function isPresent(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value.trim() !== '' && Number(value.trim()) !== 0;
  return false;
}

/** A refusal carries an `id_message`; a granted ticket has none (absent or null). */
export function isGranted(reply: unknown): boolean {
  const id = field(reply, 'id_message');
  return id === undefined || id === null;
}

/** The reply of the restaurant service, when it is a record at all. */
export function ticketReply(value: unknown): TicketReply | undefined {
  return asRecord(value);
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "DD.MM.YYYY HH:mm". */
export function ticketTime(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** An amount in dinars, as the ticket shows it. */
export function dinars(value: unknown): string {
  return `${asText(value)} دج`;
}
