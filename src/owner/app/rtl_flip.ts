import type { StylisElement, StylisPlugin } from '@emotion/cache';
import { COMMENT, compile, DECLARATION, KEYFRAMES, LAYER, MEDIA, RULESET, SUPPORTS } from 'stylis';

import { mayBeMirrored, mirrorDeclaration } from './mirror_declaration';

/** A declaration's text with the end of its property name, as stylis marks it. */
interface ParsedDeclaration {
  value: string;
  length: number;
}

const noFlip = /\/\*!?\s*@noflip\s*\*\//i;

/** A declaration as stylis parses it on its own; empty when nothing is left of it. */
function parse(text: string): ParsedDeclaration {
  const [parsed] = compile(text);
  return parsed?.type === DECLARATION
    ? { value: parsed.value, length: parsed.length }
    : { value: '', length: 0 };
}

/** Mirrored declarations by their text, parsed again as they come out of a mirrored rule set; null for those that stay. */
const mirrored = new Map<string, ParsedDeclaration | null>();
const mirroredLimit = 5000;

function mirroredOnce(text: string): ParsedDeclaration | null {
  let result = mirrored.get(text);
  if (result === undefined) {
    const mirroredText = mirrorDeclaration(text);
    result = mirroredText === text ? null : parse(mirroredText);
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
  if (!(afterComment || mayBeMirrored(element.value)) || !inMirroredBlock(element)) return;
  const result = afterComment
    ? parse(followsNoFlip(children, index) ? element.value : mirrorDeclaration(element.value))
    : mirroredOnce(element.value);
  if (result === null) return;
  element.value = result.value;
  element.length = result.length;
  element.props = result.value.slice(0, result.length);
  element.children = result.value.slice(result.length + 1, -1);
};
