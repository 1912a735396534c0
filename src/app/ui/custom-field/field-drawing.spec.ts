import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FieldDrawing } from './field-drawing';

describe('FieldDrawing: later fields', () => {
  let frames: FrameRequestCallback[];
  const nextFrame = () => {
    const due = frames;
    frames = [];
    for (const callback of due) callback(performance.now());
    vi.advanceTimersByTime(0);
  };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => undefined;
    });
    vi.stubGlobal('requestIdleCallback', undefined);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('are drawn once the frame after their start has been shown', () => {
    const drawing = TestBed.inject(FieldDrawing);
    const draw = vi.fn();
    drawing.Later(draw);
    vi.advanceTimersByTime(0);
    nextFrame();
    expect(draw).not.toHaveBeenCalled();
    nextFrame();
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('of a panel that replaced one whose fields were still waiting wait for their own frame', () => {
    const drawing = TestBed.inject(FieldDrawing);
    const old = vi.fn();
    const cancel = drawing.Later(old);
    vi.advanceTimersByTime(0);
    nextFrame();
    cancel();
    const draw = vi.fn();
    drawing.Later(draw);
    vi.advanceTimersByTime(0);
    // The old panel's slice would have come now.
    nextFrame();
    expect(draw).not.toHaveBeenCalled();
    nextFrame();
    expect(draw).toHaveBeenCalledTimes(1);
    expect(old).not.toHaveBeenCalled();
  });
});
