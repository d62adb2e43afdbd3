/*
 * Feeds `CsvPreview.fromJson` valid answers with one key replaced by a bad value, expecting a
 * `JsonFormatError`, then checks that lookups by field name see only keys the JSON itself carried.
 */
import { describe, expect, it } from 'vitest';

import { columnOf, CsvPreview, rowValue } from './csv_preview';
import { JsonFormatError } from './json_reader';

const preview = (fields: Record<string, unknown>) => ({
  columns: ['Date', 'Odometer'],
  fields: ['performed_at', 'performed_km'],
  mapping: { performed_at: 0, performed_km: 1 },
  rows: [{ line: 2, values: { performed_at: '2024-03-20', performed_km: 1200 }, problem: null }],
  valid: 1,
  invalid: 0,
  ...fields,
});

describe('CsvPreview', () => {
  it.each([
    ['a column index below 0', { mapping: { performed_at: -1 } }],
    ['a column index as text', { mapping: { performed_at: '0' } }],
    ['a header that is not text', { columns: ['Date', 3] }],
    ['a stored value that is an object', { rows: [{ line: 2, values: { performed_at: {} } }] }],
  ])('refuses %s', (_what, fields) => {
    expect(() => CsvPreview.fromJson(preview(fields))).toThrow(JsonFormatError);
  });

  it('keeps names that objects inherit as keys of their own', () => {
    // The input has to be JSON text: `JSON.parse` makes `__proto__` an own key, while in an object
    // literal it would set the prototype.
    const read = CsvPreview.fromJson(
      JSON.parse(
        '{"columns":[],"fields":["toString"],"mapping":{"__proto__":2},"rows":[{"line":2,"values":{}}],"valid":0,"invalid":1}',
      ),
    );
    expect(columnOf(read.mapping, '__proto__')).toBe(2);
    // The mapping has no own `toString`, so the result is null and not the inherited function.
    expect(columnOf(read.mapping, 'toString')).toBeNull();
    const [row] = read.rows;
    expect(row && rowValue(row, 'toString')).toBeUndefined();
  });
});
