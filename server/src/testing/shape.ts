import assert from 'node:assert/strict';

/**
 * Field types as the app reads them: "number", "string", "object", "array", with a trailing
 * "?" for a field that may be missing. Fields not listed are not checked.
 */
export type Shape = Record<string, string>;

export function assertShape(value: unknown, shape: Shape, where: string): asserts value is Record<string, any> {
  assert.ok(typeof value === 'object' && value !== null && !Array.isArray(value), `${where} must be an object`);
  const record = value as Record<string, unknown>;
  for (const [key, expected] of Object.entries(shape)) {
    const optional = expected.endsWith('?');
    const type = optional ? expected.slice(0, -1) : expected;
    const actual = record[key];
    if (actual === undefined && optional) continue;
    assert.notEqual(actual, undefined, `${where}.${key} is missing`);
    assert.notEqual(actual, null, `${where}.${key} is null`);
    const actualType = Array.isArray(actual) ? 'array' : typeof actual;
    assert.equal(actualType, type, `${where}.${key} should be ${type}, is ${actualType}`);
  }
}

export const imageReference: Shape = { file_name: 'string' };
export const awardImageReference: Shape = { name: 'string' };
