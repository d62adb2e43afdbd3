/**
 * A seeded generator of odd and broken HTTP answers for `ApiClient`: any status, any declared
 * type, and bodies that are JSON of every kind, cut short, not UTF-8, not JSON, deeply nested,
 * prototype-named, or a stream that breaks off. `toResponse` serves one from an msw handler.
 */
import { seededRandom } from './malformed_records';

/**
 * One planned answer, kept as plain data until `toResponse` turns it into a Response.
 */
export interface OddAnswer {
  status: number;
  contentType: string | undefined;
  /** The bytes sent; null for no body. */
  body: Uint8Array<ArrayBuffer> | null;
  /** When set, the stream breaks off after this many bytes of `body`. */
  breaksAfter?: number;
  /**
   * Built from the parts drawn, such as "502 text/html: a list, breaking off".
   */
  what: string;
}

/**
 * Repeats weight the draw: 200 fills three of the 32 places, 401 and 422 two each. Every value
 * lies within 200 to 599, the range the Response constructor accepts.
 */
const statuses = [
  200, 200, 200, 201, 202, 204, 206, 300, 301, 302, 303, 304, 307, 308, 400, 401, 401, 403, 404, 405, 409,
  410, 413, 422, 422, 429, 500, 501, 502, 503, 504, 599,
];
/** Statuses a Response may not carry a body with. */
const bodiless = new Set([204, 205, 304]);
const contentTypes = ['application/json', 'application/json; charset=utf-8', 'text/html', 'text/plain', ''];

const encode = (text: string) => new TextEncoder().encode(text);

function objectText(random: () => number): string {
  // Drawn even when the key is then left out, so each call takes exactly four numbers from
  // `random`.
  const messages: unknown[] = ['پیام خطا', '', 12, ['x'], { text: 'x' }, null, true];
  const chosen = messages[Math.floor(random() * messages.length)];
  const map: Record<string, unknown> = { data: { id: Math.floor(random() * 100), name: 'پراید' } };
  if (random() < 0.7) map['message'] = chosen;
  if (random() < 0.3) map['errors'] = { name: ['الزامی'] };
  return JSON.stringify(map);
}

/**
 * Each pair is a name for `what` and a maker that builds new bytes on every call. Makers that
 * ignore `random` draw nothing, so the body picked also shifts the numbers later answers get.
 */
const bodies: readonly [string, (random: () => number) => Uint8Array<ArrayBuffer>][] = [
  ['a JSON object', (random) => encode(objectText(random))],
  ['a JSON object with a BOM', (random) => encode(`\uFEFF${objectText(random)}`)],
  ['an empty object', () => encode('{}')],
  ['a list', () => encode('[{"message":"x"}]')],
  ['a string', () => encode('"پیام"')],
  ['a number', () => encode('42')],
  ['null', () => encode('null')],
  ['true', () => encode('true')],
  ['nothing', () => new Uint8Array()],
  ['white space', () => encode(' \n\t ')],
  ['an HTML page', () => encode('<html><body>502 Bad Gateway</body></html>')],
  ['plain text', () => encode('ok')],
  [
    'a JSON object cut short',
    (random) => {
      const text = objectText(random);
      // Keeps at least one character and drops at least one: a text of 20 is cut to between 1 and
      // 19, so the closing brace is always lost.
      return encode(text.slice(0, 1 + Math.floor(random() * (text.length - 1))));
    },
  ],
  ['bytes that are not UTF-8', () => new Uint8Array([0x7b, 0x22, 0x6d, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d])],
  ['a lone surrogate escape', () => encode('{"message":"\\ud800","data":1}')],
  ['a "__proto__" message', () => encode('{"__proto__":{"message":"از نمونه"}}')],
  ['prototype-named keys', () => encode('{"message":"پیام","constructor":1,"toString":"x"}')],
  ['deeply nested lists', () => encode(`${'['.repeat(3000)}${']'.repeat(3000)}`)],
  ['deeply nested objects', () => encode(`${'{"a":'.repeat(3000)}1${'}'.repeat(3000)}`)],
];

/**
 * All choices come from one generator in a fixed order, so a seed repeats its answers and a larger
 * `count` only appends to them. Editing a table changes what existing seeds produce.
 */
export function oddAnswers(seed: number, count: number): OddAnswer[] {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => {
    const value = list[Math.floor(random() * list.length)];
    if (value === undefined) throw new Error('empty list');
    return value;
  };
  const answers: OddAnswer[] = [];
  for (let i = 0; i < count; i++) {
    const status = pick(statuses);
    const contentType = pick(contentTypes) || undefined;
    // The Response constructor throws when one of these statuses comes with a body, so none is
    // drawn.
    if (bodiless.has(status)) {
      answers.push({ status, contentType, body: null, what: `${status} without a body` });
      continue;
    }
    const [name, make] = pick(bodies);
    const body = make(random);
    // Bodies of zero or one byte stay whole. For the others the break point runs from 0 to one
    // less than the length: "42" can break at 0 or 1.
    const breaks = body.length > 1 && random() < 0.2;
    answers.push({
      status,
      contentType,
      body,
      breaksAfter: breaks ? Math.floor(random() * body.length) : undefined,
      what: `${status} ${contentType ?? '(no type)'}: ${name}${breaks ? ', breaking off' : ''}`,
    });
  }
  return answers;
}

export function toResponse(answer: OddAnswer): Response {
  const headers = new Headers();
  if (answer.contentType !== undefined) headers.set('Content-Type', answer.contentType);
  if (answer.status >= 300 && answer.status < 400) headers.set('Location', 'https://elsewhere.test/api');
  const { body, breaksAfter } = answer;
  // Compared with undefined, not tested for truth, because a break point of 0 must still take the
  // stream path.
  if (body === null || breaksAfter === undefined)
    return new Response(body, { status: answer.status, headers });
  const stream = new ReadableStream<Uint8Array<ArrayBuffer>>({
    start(controller) {
      if (breaksAfter > 0) controller.enqueue(body.slice(0, breaksAfter));
      controller.error(new TypeError('connection reset'));
    },
  });
  // Status and headers are intact here; the failure appears only when the body is read.
  return new Response(stream, { status: answer.status, headers });
}
