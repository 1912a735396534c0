import { HollinEvent } from '../../core/model/identity';
import { ApplyIncreaseEvent, IncreaseRequest, SelectWholeTextSoon, StepObjectField } from './counters';

describe('StepObjectField', () => {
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
    const before = JSON.stringify(record);
    StepObjectField(record, field, step);
    expect(JSON.stringify(record)).toBe(before);
  });
});

describe('ApplyIncreaseEvent', () => {
  it('steps the record named in the event', () => {
    const questions: Record<string, unknown> = { GutterInside90: 2 };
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

describe('SelectWholeTextSoon', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('selects a native input’s whole text 3 ms after focus, not before', () => {
    const input = document.createElement('input');
    input.value = '125';
    document.body.appendChild(input);
    SelectWholeTextSoon(input);
    vi.advanceTimersByTime(2);
    expect(input.selectionEnd! - input.selectionStart!).toBe(0);
    vi.advanceTimersByTime(1);
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 3]);
    input.remove();
  });

  it('leaves a digit typed before then where it is, so the next key adds to it', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    SelectWholeTextSoon(input);
    input.dispatchEvent(new KeyboardEvent('keydown', { key: '3', bubbles: true }));
    input.value = '3';
    input.setSelectionRange(1, 1);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    vi.advanceTimersByTime(3);
    expect([input.value, input.selectionStart, input.selectionEnd]).toEqual(['3', 1, 1]);
    input.remove();
  });

  it('leaves the text of an Ionic input typed into before then as it is', async () => {
    const select = vi.fn();
    const host = Object.assign(document.createElement('div'), { getInputElement: () => Promise.resolve({ select }) });
    const inner = host.appendChild(document.createElement('input'));
    SelectWholeTextSoon(host);
    inner.dispatchEvent(new Event('input', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(3);
    expect(select).not.toHaveBeenCalled();
  });

  it('selects the native input inside an Ionic input', async () => {
    const select = vi.fn();
    SelectWholeTextSoon({ getInputElement: () => Promise.resolve({ select }) });
    await vi.advanceTimersByTimeAsync(3);
    expect(select).toHaveBeenCalledTimes(1);
  });

  it.each([null, undefined, 'not a field'])('does nothing for %s', (field) => {
    SelectWholeTextSoon(field);
    expect(() => vi.runAllTimers()).not.toThrow();
  });
});
