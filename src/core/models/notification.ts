import { isJsonMap, JsonFormatError, type JsonMap } from './json_reader';

/** The text form of any JSON value: texts as they are, numbers and flags printed, others as JSON. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** An object as it is, or the object that a text parses into; anything else is empty. */
function mapOf(value: unknown): JsonMap {
  if (isJsonMap(value)) return { ...value };
  if (typeof value !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return isJsonMap(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The local date and time as ISO 8601 text without an offset. */
function localIsoNow(): string {
  const now = new Date();
  const date = `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  return `${date}T${time}.${pad(now.getMilliseconds(), 3)}`;
}

/** A shown text under `key` of the payload: a text, or a printed number or flag; otherwise empty. */
function shownText(data: JsonMap, key: string): string {
  const value = data[key];
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : '';
}

/** One entry of the inbox; unread while it has no read time. Read leniently: only what is not an object fails. */
export class AppNotification {
  constructor(
    readonly id: string,
    readonly data: Readonly<JsonMap>,
    readonly readAt: string | undefined,
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): AppNotification {
    if (!isJsonMap(json)) throw new JsonFormatError('AppNotification: not an object');
    return new AppNotification(
      textOf(json['id']) ?? '',
      mapOf(json['data']),
      textOf(json['read_at']),
      textOf(json['created_at']) ?? localIsoNow(),
    );
  }

  get title(): string {
    return shownText(this.data, 'title');
  }

  get body(): string {
    return shownText(this.data, 'body');
  }

  get isUnread(): boolean {
    return this.readAt === undefined;
  }
}
