/*
 * Runs the name check over a table of names and structure lists, calling it as a plain function
 * without creating the modal.
 */
import { describe, expect, it } from 'vitest';
import { ValidateStructureName } from './new-structure-modal.component';

describe('a new structure name', () => {
  // The entry without a Name is compared as an empty string, which no non-empty typed name can
  // equal.
  const garage = [{ Name: 'Garage' }, {}];
  it.each([
    ['', garage, ['Name is required.']],
    [undefined, null, ['Name is required.']],
    ['garage', garage, ['garage already exists.']],
    ['GARAGE', garage, ['GARAGE already exists.']],
    ['Garage 2', garage, []],
    [' Garage', garage, []],
    ['   ', garage, []],
    ['Anything', null, []],
    ['Anything', [], []],
  ])('"%s" gives %j', (name, structures, messages) => {
    const result = ValidateStructureName(name, structures);
    expect(result.Messages).toEqual(messages);
    expect(result.Status).toBe(messages.length === 0);
  });
});
