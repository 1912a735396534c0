import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterNextFrame } from './next-frame';

describe('AfterNextFrame', () => {
  let frames: FrameRequestCallback[];
  const nextFrame = () => {
    const due = frames;
    frames = [];
    for (const callback of due) callback(performance.now());
  };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => undefined;
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits until the next frame has been shown, then runs once', () => {
    const then = vi.fn();
    AfterNextFrame(then);
    vi.advanceTimersByTime(0);
    nextFrame();
    expect(then).not.toHaveBeenCalled();
    nextFrame();
    expect(then).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    nextFrame();
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('runs 100 ms after the running task where no frame comes, and only once', () => {
    const then = vi.fn();
    AfterNextFrame(then);
    vi.advanceTimersByTime(0);
    vi.advanceTimersByTime(99);
    expect(then).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(then).toHaveBeenCalledTimes(1);
    nextFrame();
    nextFrame();
    expect(then).toHaveBeenCalledTimes(1);
  });
});
