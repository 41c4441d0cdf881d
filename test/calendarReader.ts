// Reads a calendar file with an independent parser (ical.js), as a calendar app would, for the
// unit tests and the browser journeys alike.
import ICAL from 'ical.js';

export interface ReadEvent {
  uid: string;
  summary: string;
  description: string;
  location: string;
  /** DTSTART as written: "2027-01-05T07:30:00Z" for a UTC instant, "2027-01-05" for a whole day. */
  start: string;
  end: string | null;
  /** The zone of DTSTART as the parser sees it: "Z" for UTC, "floating" for none, else its TZID. */
  zone: string;
  rrule: string | null;
  /** The first occurrences as ISO instants (UTC), recurrence expanded by the parser. */
  occurrences: (count: number) => string[];
}

export interface ReadCalendar {
  name: string | null;
  events: ReadEvent[];
}

function zoneOf(time: InstanceType<typeof ICAL.Time>): string {
  if (time.isDate) return 'date';
  const id = time.zone?.tzid;
  return id === 'UTC' ? 'Z' : (id ?? 'floating');
}

function written(time: InstanceType<typeof ICAL.Time>): string {
  if (time.isDate) return time.toString();
  return time.zone?.tzid === 'UTC' ? time.toJSDate().toISOString().replace('.000', '') : time.toString();
}

export function readCalendar(text: string): ReadCalendar {
  const root = new ICAL.Component(ICAL.parse(text));
  if (root.name !== 'vcalendar') throw new Error(`not a calendar: ${root.name}`);
  const name = root.getFirstPropertyValue('x-wr-calname');
  return {
    name: typeof name === 'string' ? name : null,
    events: root.getAllSubcomponents('vevent').map((component) => {
      const event = new ICAL.Event(component);
      const rule = component.getFirstPropertyValue('rrule');
      const end = component.getFirstPropertyValue('dtend');
      return {
        uid: event.uid,
        summary: event.summary ?? '',
        description: event.description ?? '',
        location: event.location ?? '',
        start: written(event.startDate),
        end: end ? written(event.endDate) : null,
        zone: zoneOf(event.startDate),
        rrule: rule ? rule.toString() : null,
        occurrences: (count: number) => {
          const found: string[] = [];
          const iterator = event.iterator();
          for (let next = iterator.next(); next && found.length < count; next = iterator.next()) {
            found.push(next.toJSDate().toISOString().replace('.000', ''));
          }
          return found;
        },
      };
    }),
  };
}

/** The physical lines of a calendar text, as octets: for checks of length and of UTF-8 folding. */
export function octetLines(text: string): Uint8Array[] {
  const bytes = new TextEncoder().encode(text);
  const lines: Uint8Array[] = [];
  let from = 0;
  for (let i = 0; i + 1 < bytes.length; i += 1) {
    if (bytes[i] === 0x0d && bytes[i + 1] === 0x0a) {
      lines.push(bytes.slice(from, i));
      from = i + 2;
      i += 1;
    }
  }
  if (from < bytes.length) lines.push(bytes.slice(from));
  return lines;
}
