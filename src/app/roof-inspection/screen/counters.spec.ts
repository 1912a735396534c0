/*
 * Pins down the arithmetic of the counters and the cases in which a step must leave the record
 * alone. The first suite calls the step function directly; the second sends the same step wrapped
 * in an event, as an editor raises it.
 */
import { HollinEvent } from '../../core/model/identity';
import { ApplyIncreaseEvent, IncreaseRequest, StepObjectField } from './counters';

describe('StepObjectField', () => {
  // The stored -5 shows the order of the rule: -5 + 1 is -4, which is not above 0, so 0 is stored.
  // The clamp applies to the sum and not to the starting value, otherwise the result would be 1.
  it.each([
    ['adds the step', { Count: 3 }, 1, 4],
    ['a missing value counts as 0', {}, 1, 1],
    ['a null value counts as 0', { Count: null }, 1, 1],
    ['an empty value counts as 0', { Count: '' }, 10, 10],
    ['a count stored as text is stepped as a number', { Count: '4' }, 1, 5],
    ['minus at 0 stays 0', { Count: 0 }, -1, 0],
    ['a step reaching 0 stores 0', { Count: 1 }, -1, 0],
    ['a step going below 0 stores 0', { Count: 3 }, -10, 0],
    ['a stored negative count steps up from 0', { Count: -5 }, 1, 0],
    ['there is no upper limit', { Count: 900000000 }, 10, 900000010],
  ])('%s', (_case, record: Record<string, unknown>, step, expected) => {
    StepObjectField(record, 'Count', step);
    expect(record['Count']).toBe(expected);
  });

  it.each([
    ['no record', undefined, 'Count', 1],
    ['no field name', { Count: 2 }, '', 1],
    ['a step of 0', { Count: 2 }, 'Count', 0],
    ['no step', { Count: 2 }, 'Count', null],
  ])('changes nothing with %s', (_case, record: Record<string, unknown> | undefined, field, step) => {
    // Comparing the serialised text also catches a field added by mistake, such as one under an
    // empty name. Without a record both sides are undefined.
    const before = JSON.stringify(record);
    StepObjectField(record, field, step);
    expect(JSON.stringify(record)).toBe(before);
  });
});

describe('ApplyIncreaseEvent', () => {
  it('steps the record named in the event', () => {
    const questions: Record<string, unknown> = { GutterInside90: 2 };
    // The record is changed in place, so the test reads the result from the object it passed in.
    ApplyIncreaseEvent(new HollinEvent<IncreaseRequest>({ obj: questions, prop: 'GutterInside90', val: -1 }, []));
    expect(questions['GutterInside90']).toBe(1);
  });

  it.each([
    ['no event', undefined],
    ['an event without its request', new HollinEvent<IncreaseRequest>(undefined, [])],
  ])('ignores %s', (_case, event) => {
    expect(() => ApplyIncreaseEvent(event)).not.toThrow();
  });
});
