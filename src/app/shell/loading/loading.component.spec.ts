/*
 * Checks when the loading overlay appears and disappears, and that it covers the window. A
 * BehaviorSubject replaces the app-wide loading value, and fake timers step through the delays
 * exactly. Both embedded overlays subscribe to that one subject, so a count of 2 or 0 means they
 * moved together.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { GlobalsService } from '../../core/globals.service';
import { LoadingComponent } from './loading.component';

/** Two overlays, as the root and a screen embed them. */
@Component({ imports: [LoadingComponent], template: `<app-loading></app-loading><app-loading></app-loading>` })
class TwoOverlaysComponent {}

describe('LoadingComponent', () => {
  let loading: BehaviorSubject<boolean>;
  let el: HTMLElement;

  beforeEach(() => {
    // Must come before the component is created, because its first subscription already starts a
    // timer.
    vi.useFakeTimers();
    loading = new BehaviorSubject(false);
    TestBed.configureTestingModule({ providers: [{ provide: GlobalsService, useValue: { Loading: loading } }] });
    const fixture = TestBed.createComponent(TwoOverlaysComponent);
    fixture.detectChanges();
    el = fixture.nativeElement;
  });

  afterEach(() => vi.useRealTimers());

  /** How many of the two overlays show. */
  const shown = () => el.querySelectorAll('[data-testid="loading-overlay"]').length;

  it('shows at once when loading starts and hides 100 ms after it ends, every instance together', async () => {
    loading.next(true);
    // Showing also goes through a timer, of 0 ms, so the clock has to be run even for an immediate
    // change. The component then redraws itself without fixture.detectChanges.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toBe(2);
    expect(el.querySelector('.loading-spinner .spinner-ring')).not.toBeNull();
    loading.next(false);
    // 99 ms is just short of the 100 ms delay; the one further millisecond below completes it.
    await vi.advanceTimersByTimeAsync(99);
    expect(shown()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe(0);
  });

  it('stays up without flickering when the next action starts within 100 ms', async () => {
    loading.next(true);
    await vi.advanceTimersByTimeAsync(0);
    loading.next(false);
    await vi.advanceTimersByTimeAsync(50);
    loading.next(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toBe(2);
    // Waits well past the moment the dropped hide was due, proving that it was cancelled and not
    // merely late.
    await vi.advanceTimersByTimeAsync(500);
    expect(shown()).toBe(2);
  });

  it('covers the whole window above everything while shown', async () => {
    loading.next(true);
    await vi.advanceTimersByTimeAsync(0);
    const backdrop = el.querySelector('.loading-backdrop') as HTMLElement;
    const style = getComputedStyle(backdrop);
    expect(style.position).toBe('fixed');
    expect(style.zIndex).toBe('99998');
    expect(getComputedStyle(el.querySelector('.loading-spinner') as HTMLElement).zIndex).toBe('99999');
  });
});
