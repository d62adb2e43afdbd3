import type { StylisElement, StylisPlugin } from '@emotion/cache';
import { transform } from 'cssjanus';
import { COMMENT, compile, DECLARATION, KEYFRAMES, LAYER, MEDIA, RULESET, SUPPORTS } from 'stylis';

/** A declaration after mirroring, with the end of its property name as stylis marks it. */
interface MirroredDeclaration {
  value: string;
  length: number;
}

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
const noFlip = /\/\*!?\s*@noflip\s*\*\//i;

/**
 * Properties whose values cssjanus reorders, each with a test of a value (without `!important`)
 * telling whether cssjanus could change it; those it could change go through cssjanus.
 */
const orderedProperties: readonly (readonly [RegExp, (value: string) => boolean])[] = [
  // Four parts swap the second and the fourth.
  [/(?:margin|padding|border-width|-color|border-style)$/i, (value) => wordsOutsideBrackets(value) >= 4],
  // Horizontal percentages become their complement.
  [/background(?:-position(?:-x)?)?$/i, (value) => value.includes('%')],
  // Corners swap; a slash gets spaces around it.
  [/border-radius$/i, (value) => /[\s/]/.test(value)],
  // The first horizontal offset changes sign.
  [/box-shadow$/i, shadowOffsetMayFlip],
  [/text-shadow$/i, (value) => value !== 'none'],
  [/transform$/i, (value) => /translatex?\s*\(/i.test(value)],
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

/** Whether mirroring the declaration takes more than swapping the side words it names outside brackets. */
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

function mirrorText(text: string): string {
  return needsCssJanus(text) ? transform(text) : text.replace(sideWord, swapSide);
}

/** A declaration as stylis parses it on its own; empty when nothing is left of it. */
function parse(text: string): MirroredDeclaration {
  const [parsed] = compile(text);
  return parsed?.type === DECLARATION
    ? { value: parsed.value, length: parsed.length }
    : { value: '', length: 0 };
}

/** The declaration mirrored and parsed again, as it comes out of its whole rule set. */
function mirror(text: string): MirroredDeclaration | null {
  const mirrored = mirrorText(text);
  return mirrored === text ? null : parse(mirrored);
}

/** Mirrored declarations by their text; null for those that stay as they are. */
const mirrored = new Map<string, MirroredDeclaration | null>();
const mirroredLimit = 5000;

function mirrorDeclaration(text: string): MirroredDeclaration | null {
  let result = mirrored.get(text);
  if (result === undefined) {
    result = mirror(text);
    if (mirrored.size >= mirroredLimit) mirrored.clear();
    mirrored.set(text, result);
  }
  return result;
}

const nestingRules: ReadonlySet<string> = new Set([MEDIA, RULESET, LAYER]);

/** Rule sets at the top, in media, layers or other rule sets, and everything in keyframes and supports. */
function inMirroredBlock(declaration: StylisElement): boolean {
  const block = declaration.root;
  if (block === null) return false;
  if (block.type === RULESET && (block.parent === null || nestingRules.has(block.parent.type))) return true;
  for (let at: StylisElement | null = block; at !== null; at = at.parent) {
    if (at.type === KEYFRAMES || at.type === SUPPORTS) return true;
  }
  return false;
}

/** A `/* @noflip *\/` comment just before the declaration, past other comments, keeps it as it is. */
function followsNoFlip(siblings: readonly StylisElement[], index: number): boolean {
  for (let at = index - 1; at >= 0; at--) {
    const sibling = siblings[at];
    if (sibling?.type !== COMMENT) return false;
    if (noFlip.test(sibling.value)) return true;
    if (/[;}]/.test(sibling.value)) return false;
  }
  return false;
}

/**
 * Stylis step that mirrors declarations for right to left one at a time, as cssjanus mirrors
 * their rule sets. It must run before the prefixer, which then prefixes the mirrored declaration;
 * a declaration seen again (keyframes and placeholders are written more than once) already has
 * its output and is left alone.
 */
export const rtlFlip: StylisPlugin = (element, index, children) => {
  if (element.type !== DECLARATION || element.return) return;
  // A comment inside a declaration leaves a space in it, which parsing the mirrored rule set again took out.
  const afterComment = children[index - 1]?.type === COMMENT;
  if (!(afterComment || mayMirror.test(element.value)) || !inMirroredBlock(element)) return;
  const result = afterComment
    ? parse(followsNoFlip(children, index) ? element.value : mirrorText(element.value))
    : mirrorDeclaration(element.value);
  if (result === null) return;
  element.value = result.value;
  element.length = result.length;
  element.props = result.value.slice(0, result.length);
  element.children = result.value.slice(result.length + 1, -1);
};
