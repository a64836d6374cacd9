import { validateHeaderValue } from 'node:http';

/** What the reference back end answers, as set through POST /__control. */
export interface Behaviour {
  update: string;
  updateLink: string;
  addressDocFails: boolean;
  /** The address document at /address-doc never answers. */
  addressDocHangs: boolean;
  /** The mirrors of the address document (1, 2: /address-doc-mirror/N) that answer 500. */
  addressDocMirrorFails: readonly number[];
  /** The mirrors of the address document that never answer. */
  addressDocMirrorHangs: readonly number[];
  /** Number of site-address requests, from the control request on, that answer 500. */
  siteUrlFailures: number;
  /**
   * Accepted from 200 to 599 when set by a control request.
   */
  probeStatus: number;
  versionFails: boolean;
  messagesFail: boolean;
  messages: readonly object[];
  delayMs: number;
  /** Extra wait of the demo site's pages (the probe included), for answers asked from the control on. */
  siteDelayMs: number;
  /** Body of the preview's packaged ".env.prod"; null makes that asset answer 404. */
  envFile: string | null;
  /**
   * Content-Type of every answer of the address document and of /api/apps/*; null keeps each
   * answer's own.
   */
  contentType: string | null;
}

export interface Announcement {
  id: number;
  title: string;
  message: string;
}

/**
 * Builds a new array on each call, because the link in the third message has to point at the
 * origin the server runs on.
 */
export function defaultMessages(origin: string): Announcement[] {
  return [
    {
      id: 1,
      title: 'به نسخهٔ تازهٔ برنامه خوش آمدید',
      message:
        '<p>نسخهٔ تازهٔ برنامه با <b>سرعت بیشتر</b> و طراحی ساده‌تر آماده است.</p>' +
        '<p>از همراهی شما سپاسگزاریم.</p>',
    },
    {
      id: 2,
      title: 'ساعات پاسخگویی پشتیبانی',
      message:
        '<p>همکاران ما در این ساعت‌ها پاسخگوی شما هستند:</p>' +
        '<ul><li>شنبه تا چهارشنبه: ۹ تا ۱۷</li><li>پنجشنبه: ۹ تا ۱۳</li></ul>',
    },
    {
      id: 3,
      title: 'راهنمای استفاده از سایت',
      message:
        '<p>برای آشنایی با بخش‌های سایت، ' +
        `<a href="${origin}/site/">صفحهٔ نخست سایت</a> را ببینید.</p>`,
    },
    {
      id: 4,
      title: 'اطلاعیهٔ به‌روزرسانی سرویس',
      message:
        '<p>سرویس روز <strong>جمعه</strong> از ساعت ۲ تا ۴ بامداد برای به‌روزرسانی ' +
        'در دسترس نخواهد بود.</p>',
    },
  ];
}

export function defaultBehaviour(origin: string, frontId: string): Behaviour {
  return {
    update: 'none',
    updateLink: `${origin}/download/app.apk`,
    addressDocFails: false,
    addressDocHangs: false,
    addressDocMirrorFails: [],
    addressDocMirrorHangs: [],
    siteUrlFailures: 0,
    probeStatus: 200,
    versionFails: false,
    messagesFail: false,
    messages: defaultMessages(origin),
    delayMs: 0,
    siteDelayMs: 0,
    envFile: `FRONT_ID=${frontId}\nGITHUB_URL=${origin}/address-doc\n`,
    contentType: null,
  };
}

/**
 * Marks a mistake in the control request, so that a caller can tell it from other errors; the
 * message names the field or the fault.
 */
export class ControlError extends Error {}

type FieldCheck = (value: unknown) => boolean;

const isObject = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText: FieldCheck = (value) => typeof value === 'string';
const isFlag: FieldCheck = (value) => typeof value === 'boolean';
const isHeaderValue: FieldCheck = (value) => {
  try {
    validateHeaderValue('Content-Type', value as string);
    return true;
  } catch {
    return false;
  }
};
/** How many mirrors of the address document the back end serves, at /address-doc-mirror/1 on. */
export const ADDRESS_DOC_MIRROR_COUNT = 2;

const isMirrorList: FieldCheck = (value) =>
  Array.isArray(value) &&
  value.every((n) => Number.isInteger(n) && n >= 1 && n <= ADDRESS_DOC_MIRROR_COUNT);
const MIRROR_LIST_FORM = `an array of mirror numbers from 1 to ${ADDRESS_DOC_MIRROR_COUNT}`;

const isCount: FieldCheck = (value) => Number.isSafeInteger(value) && (value as number) >= 0;

// The longest delay a node timer honours.
const MAX_DELAY_MS = 2 ** 31 - 1;

/**
 * Fractions are allowed; NaN fails both comparisons. The upper bound matters because node replaces
 * a longer delay with 1 ms, which would make a very long wait almost none.
 */
const isDelay: FieldCheck = (value) =>
  typeof value === 'number' && value >= 0 && value <= MAX_DELAY_MS;
const DELAY_FORM = `a number from 0 to ${MAX_DELAY_MS}`;

const fieldChecks: Record<keyof Behaviour, [FieldCheck, string]> = {
  update: [isText, 'a text'],
  updateLink: [isText, 'a text'],
  addressDocFails: [isFlag, 'a boolean'],
  addressDocHangs: [isFlag, 'a boolean'],
  addressDocMirrorFails: [isMirrorList, MIRROR_LIST_FORM],
  addressDocMirrorHangs: [isMirrorList, MIRROR_LIST_FORM],
  siteUrlFailures: [isCount, 'a whole number of at least 0'],
  probeStatus: [
    (value) => Number.isInteger(value) && (value as number) >= 200 && (value as number) <= 599,
    'a whole number from 200 to 599',
  ],
  versionFails: [isFlag, 'a boolean'],
  messagesFail: [isFlag, 'a boolean'],
  messages: [(value) => Array.isArray(value) && value.every(isObject), 'an array of objects'],
  delayMs: [isDelay, DELAY_FORM],
  siteDelayMs: [isDelay, DELAY_FORM],
  envFile: [(value) => value === null || typeof value === 'string', 'a text or null'],
  contentType: [
    (value) => value === null || (typeof value === 'string' && isHeaderValue(value)),
    'a text that can be sent as a header value, or null',
  ],
};

/** Builds the behaviour a control body asks for; fields left out take their defaults. */
export function parseControl(body: Buffer, defaults: Behaviour): Behaviour {
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    throw new ControlError('the body is not valid JSON');
  }
  if (!isObject(value)) throw new ControlError('the body must be a JSON object');
  // Copying keeps the caller's defaults unchanged by the assignments below. The copy is shallow,
  // so an array that is not replaced stays shared with them.
  const result: Behaviour = { ...defaults };
  for (const [name, field] of Object.entries(value)) {
    // Looks at own properties only; names that every object inherits, such as "constructor", are
    // thus refused as unknown instead of being taken for a check.
    if (!Object.hasOwn(fieldChecks, name)) throw new ControlError(`unknown field ${name}`);
    const [check, expected] = fieldChecks[name as keyof Behaviour];
    if (!check(field)) throw new ControlError(`${name} must be ${expected}`);
    // The cast is needed because the compiler cannot link a name known only at run time to its
    // field type; the check just passed stands in for that.
    (result as unknown as Record<string, unknown>)[name] = field;
  }
  return result;
}
