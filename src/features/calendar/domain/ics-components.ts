/** The parts of a feed that the calendar reads: its time-zone definitions and its events, one block each. */
export interface FeedComponents {
  /** Each VTIMEZONE, as its unfolded content lines from BEGIN to END. */
  readonly zones: string[][];
  /** Each VEVENT, as its unfolded content lines from BEGIN to END, with only the properties the calendar reads. */
  readonly events: string[][];
}

const KEPT = new Set(['VEVENT', 'VTIMEZONE']);

/**
 * The properties of an event that decide what is listed. The rest (descriptions, attendees, reminders, the many
 * X- lines of some services) is most of a feed's text, and the library would read it all for nothing.
 */
const EVENT_PROPERTIES = new Set(['SUMMARY', 'DTSTART', 'RRULE', 'RDATE', 'EXDATE', 'RECURRENCE-ID', 'UID', 'STATUS']);

/** The name of a content line ("DTSTART" of "DTSTART;TZID=…:…"), upper-cased. */
function propertyName(line: string): string {
  let end = 0;
  while (end < line.length) {
    const c = line.charCodeAt(end);
    // Letters, digits and "-" make a name.
    if (!((c | 0x20) >= 0x61 && (c | 0x20) <= 0x7a) && !(c >= 0x30 && c <= 0x39) && c !== 0x2d) break;
    end++;
  }
  return line.slice(0, end).toUpperCase();
}

/** "BEGIN"/"END" and the component name of a line such as "BEGIN:VEVENT" (in any case, blanks around), else undefined. */
function boundary(line: string): { readonly begin: boolean; readonly name: string } | undefined {
  // Only lines starting with b or e (in any case), a blank or a tab can be one: a quick test for the many that are not.
  const first = line.charCodeAt(0);
  const letter = first | 0x20;
  if (letter !== 0x62 && letter !== 0x65 && first !== 0x20 && first !== 0x09) return undefined;
  const trimmed = line.trim();
  const colon = trimmed.indexOf(':');
  if (colon < 0) return undefined;
  const head = trimmed.slice(0, colon).toUpperCase();
  if (head !== 'BEGIN' && head !== 'END') return undefined;
  const name = trimmed.slice(colon + 1).trim().toUpperCase();
  return name === '' ? undefined : { begin: head === 'BEGIN', name };
}

/**
 * Cuts a feed into its VTIMEZONE and VEVENT blocks, so that the iCalendar library reads each on its own and a
 * broken part of a feed costs only that part: the library gives up on a whole text at one unbalanced BEGIN/END.
 * Takes any text and never throws. Lines are unfolded (a line starting with a blank or a tab continues the one
 * before it; lines end with CRLF, CR or LF). Lines outside a kept block are skipped, and so are ENDs that close
 * nothing; an END of the block closes the components still open inside it; a block that never ends (a feed cut
 * off) is dropped, and a BEGIN:VEVENT inside an unfinished block starts over. Of an event, only the properties in
 * `EVENT_PROPERTIES` are kept, and none of the components inside it (reminders).
 */
export function splitFeed(text: string): FeedComponents {
  const zones: string[][] = [];
  const events: string[][] = [];
  let block: string[] | undefined;
  // The names of the components open in the block, the block's own first.
  let open: string[] = [];

  const handle = (line: string) => {
    const edge = boundary(line);
    if (edge?.begin && KEPT.has(edge.name) && (block === undefined || edge.name === 'VEVENT')) {
      block = [`BEGIN:${edge.name}`];
      open = [edge.name];
      return;
    }
    if (block === undefined) return;
    // An event keeps only its own properties that the calendar reads; a zone keeps all, its parts too.
    const isEvent = open[0] === 'VEVENT';
    if (!edge) {
      if (!isEvent || (open.length === 1 && EVENT_PROPERTIES.has(propertyName(line)))) block.push(line);
      return;
    }
    if (edge.begin) {
      if (!isEvent) block.push(`BEGIN:${edge.name}`);
      open.push(edge.name);
      return;
    }
    const at = open.lastIndexOf(edge.name);
    if (at < 0) return; // closes nothing
    for (let i = open.length - 1; i >= at; i--) if (!isEvent || i === 0) block.push(`END:${open[i]}`);
    open.length = at;
    if (at === 0) {
      (block[0] === 'BEGIN:VEVENT' ? events : zones).push(block);
      block = undefined;
    }
  };

  let logical: string | undefined;
  const length = text.length;
  let lf = text.indexOf('\n');
  let cr = text.indexOf('\r');
  for (let pos = 0; pos <= length; ) {
    if (lf !== -1 && lf < pos) lf = text.indexOf('\n', pos);
    if (cr !== -1 && cr < pos) cr = text.indexOf('\r', pos);
    let end: number;
    let next: number;
    if (cr !== -1 && (lf === -1 || cr < lf)) {
      end = cr;
      next = text.charCodeAt(cr + 1) === 0x0a ? cr + 2 : cr + 1;
    } else if (lf !== -1) {
      end = lf;
      next = lf + 1;
    } else {
      end = length;
      next = length + 1;
    }
    const physical = text.slice(pos, end);
    pos = next;
    const first = physical.charCodeAt(0);
    if ((first === 0x20 || first === 0x09) && logical !== undefined) {
      logical += physical.slice(1);
      continue;
    }
    if (logical !== undefined) handle(logical);
    logical = physical;
  }
  if (logical !== undefined) handle(logical);
  return { zones, events };
}
