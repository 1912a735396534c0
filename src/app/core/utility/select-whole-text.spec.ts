import { SelectWholeTextSoon } from './select-whole-text';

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
