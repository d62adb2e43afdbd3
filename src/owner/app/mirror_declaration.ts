import { transform } from 'cssjanus';

/** Every rule of cssjanus looks for one of these; a declaration without any comes out as it went in. */
const mayMirror =
  /left|right|ltr|rtl|resize|radius|shadow|translate|margin|padding|border-width|-color|border-style|background|`|\/\*/i;

/** Directions, cursors, strings, braces and comments: left to cssjanus whatever the property. */
const janusOnly = /ltr|rtl|[ew]-resize|["'`{}]|\/\*/i;

/** A property whose parts cssjanus reorders, named again inside a value. */
const orderedPropertyInValue =
  /(?:margin|padding|border-width|-color|border-style|background(?:-position(?:-x)?)?|border-radius|box-shadow|text-shadow|transform)\s*:/i;

/** Side words as cssjanus finds them: no letter just before or after. */
const sideWord = /(^|[^a-zA-Z])(left|right)(?![a-zA-Z])/gi;

const bracketGroup = /\([^()]*\)/g;
const importantEnd = /\s*(?:!important\s*)?;$/i;
const leadingShadowOffset = /^\s*(?:inset\s*)?(-?(?:[0-9]*\.[0-9]+|[0-9]+)|inherit|auto)/i;

// cssjanus's translations: in a transform, the first argument of the last translateX() and of the
// last translate() that take a number changes sign. These are its patterns without the escapes and
// the characters outside printable ASCII that its units may hold; a value with those goes to it.
const quantity =
  '(?:[0-9]*\\.[0-9]+|[0-9]+)(?:\\s*(?:em|ex|px|cm|mm|in|pt|pc|deg|rad|grad|ms|s|hz|khz|%)|-?[_a-z][_a-z0-9-]*)?';
const signedQuantity = `((?:-?${quantity})|(?:inherit|auto))`;
const translationX = new RegExp(
  `(transform\\s*:[^;}]*)(translateX\\s*\\(\\s*)${signedQuantity}(\\s*\\))`,
  'gi',
);
const translation = new RegExp(
  `(transform\\s*:[^;}]*)(translate\\s*\\(\\s*)${signedQuantity}((?:\\s*,\\s*${signedQuantity}){0,2}\\s*\\))`,
  'gi',
);
const outsidePrintableAscii = /[^\x20-\x7e]|\\/;

/**
 * Properties whose values cssjanus reorders, each with a test of a value (without `!important`)
 * telling whether cssjanus could change it; those it could change go through cssjanus.
 */
const orderedProperties: readonly (readonly [RegExp, (value: string) => boolean])[] = [
  // Four parts swap the second and the fourth.
  [/(?:margin|padding|border-width|-color|border-style)$/i, (value) => wordsOutsideBrackets(value) >= 4],
  // Horizontal percentages become their complement.
  [/background(?:-position(?:-x)?)?$/i, (value) => value.includes('%')],
  // Corners swap, and a slash between them gets spaces around it.
  [/border-radius$/i, (value) => /[\s/]/.test(withoutBrackets(value) ?? ' ')],
  // The first horizontal offset changes sign.
  [/box-shadow$/i, shadowOffsetMayFlip],
  [/text-shadow$/i, (value) => value !== 'none'],
  [/transform$/i, (value) => outsidePrintableAscii.test(value)],
];

/** The text with bracketed groups taken out, or undefined when its brackets do not pair. */
function withoutBrackets(text: string): string | undefined {
  let outer = text;
  let previous;
  do {
    previous = outer;
    outer = outer.replace(bracketGroup, '');
  } while (outer !== previous);
  return /[()]/.test(outer) ? undefined : outer;
}

function wordsOutsideBrackets(value: string): number {
  const outer = withoutBrackets(value);
  return outer === undefined ? Infinity : outer.trim().split(/\s+/).length;
}

function shadowOffsetMayFlip(value: string): boolean {
  const offset = leadingShadowOffset.exec(value)?.[1];
  return offset !== undefined && parseFloat(offset) !== 0;
}

function sideWordCount(text: string): number {
  return text.match(sideWord)?.length ?? 0;
}

/** Whether mirroring the declaration takes more than swapping side words outside brackets and turning translations. */
function needsCssJanus(text: string): boolean {
  if (janusOnly.test(text)) return true;
  const colon = text.indexOf(':');
  if (colon < 0) return true;
  const name = text.slice(0, colon);
  const value = text.slice(colon + 1);
  if (orderedPropertyInValue.test(value)) return true;
  const plainValue = value.replace(importantEnd, '');
  if (orderedProperties.some(([property, mayChange]) => property.test(name) && mayChange(plainValue)))
    return true;
  const sides = sideWordCount(text);
  if (sides === 0 || !/[()]/.test(text)) return false;
  const outer = withoutBrackets(text);
  return outer === undefined || sideWordCount(outer) !== sides;
}

function swapSide(_match: string, before: string, side: string): string {
  return before + (side.toLowerCase() === 'left' ? 'right' : 'left');
}

/** The offset with its sign changed; a zero stays as it is. */
function opposite(offset: string): string {
  if (parseFloat(offset) === 0) return offset;
  return offset.startsWith('-') ? offset.slice(1) : `-${offset}`;
}

function turnTranslation(
  _match: string,
  property: string,
  opening: string,
  offset: string,
  rest: string,
): string {
  return property + opening + opposite(offset) + rest;
}

/**
 * A declaration (`name:value;`, as stylis writes it) mirrored for right to left as cssjanus mirrors
 * it inside its rule set. Side words and translations are turned here; the other values that
 * cssjanus reorders, and anything with directions, cursors, strings or sides inside brackets, go
 * through cssjanus itself, whose first use compiles patterns costly enough to keep off a start.
 */
export function mirrorDeclaration(text: string): string {
  if (!mayMirror.test(text)) return text;
  if (needsCssJanus(text)) return transform(text);
  const swapped = text.replace(sideWord, swapSide);
  return /translate/i.test(swapped)
    ? swapped.replace(translationX, turnTranslation).replace(translation, turnTranslation)
    : swapped;
}

/** Whether the declaration holds anything cssjanus could change. */
export function mayBeMirrored(text: string): boolean {
  return mayMirror.test(text);
}
