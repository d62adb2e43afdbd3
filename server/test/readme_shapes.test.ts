/*
 * Checks that the README and the answer schemas name the same keys. The README is read once, and
 * each schema's property names are compared with the list found after that answer's name.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import type { JsonSchema } from '../src/http/answer_shapes.js';
import { documentShape } from '../src/records/documents.js';
import { expenseShape } from '../src/records/expenses.js';
import { logShape } from '../src/records/maintenance_logs.js';
import { notificationShape } from '../src/records/notifications.js';
import { reminderShape } from '../src/records/reminders.js';
import { serviceTypeShape } from '../src/records/service_types.js';
import { userShape } from '../src/records/users.js';
import { vehicleShape } from '../src/records/vehicles.js';

/**
 * Collapsing whitespace lets a list wrapped over several lines be searched as one.
 */
const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8').replace(/\s+/g, ' ');

/** The keys that the README lists after "`name`:", up to the end of the sentence. */
function readmeKeys(name: string): string[] {
  const start = readme.indexOf(`\`${name}\`: `);
  if (start < 0) return [];
  const end = readme.indexOf('`.', start);
  // The 4 covers two backticks, colon and space. Bracketed remarks go, so names quoted there are
  // not taken for keys.
  const list = readme.slice(start + name.length + 4, end + 1).replace(/\([^)]*\)/g, '');
  return [...list.matchAll(/`([a-z_]+)`/g)].map((match) => match[1] ?? '');
}

describe('the README', () => {
  it.each<[string, JsonSchema]>([
    ['user', userShape],
    ['vehicle', vehicleShape],
    ['service type', serviceTypeShape],
    ['log', logShape],
    ['expense', expenseShape],
    ['document', documentShape],
    ['reminder', reminderShape],
    ['notification', notificationShape],
  ])('lists the keys of the %s answer as its schema has them', (name, shape) => {
    // Order counts too; a name not found gives an empty list and fails.
    expect(readmeKeys(name)).toEqual(Object.keys(shape.properties ?? {}));
  });
});
