/*
 * Checks that parts handed to `ShowLater` in a component's constructor run in order, each in its
 * own task, that the application is not stable before the last, and that destroying the view stops
 * the rest. The parts only log their names into a shared list, emptied before each case.
 */
import { ApplicationRef, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ShowLater } from './later-part';

const seen: string[] = [];
/** Set while the task that ran a part is still running (cleared by its microtasks). */
let sameTask = false;
/**
 * Microtasks run before the next task starts, so the flag is still set only if another part
 * follows in the same run; its name then gets a suffix and the order check fails.
 */
const part = (name: string) => () => {
  seen.push(sameTask ? `${name} in the same task` : name);
  sameTask = true;
  queueMicrotask(() => (sameTask = false));
};

@Component({ selector: 'app-later-host', template: '' })
class LaterHost {
  constructor() {
    ShowLater(part('first'), part('second'), part('third'));
  }
}

/** A macrotask later: whatever was queued before it has run. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('parts shown later', () => {
  beforeEach(() => (seen.length = 0));

  it('runs each part in a task of its own, in order, and the application is busy until the last has run', async () => {
    const fixture = TestBed.createComponent(LaterHost);
    let stable = false;
    void TestBed.inject(ApplicationRef).whenStable().then(() => (stable = true));
    expect(seen).toEqual([]);
    // Stops once two parts have run, with the third outstanding, so the application must still be
    // busy; the limit of 100 tries keeps a failing run from looping forever.
    for (let tries = 0; seen.length < 2 && tries < 100; tries++) {
      await nextTask();
      expect(stable).toBe(false);
    }
    await TestBed.inject(ApplicationRef).whenStable();
    expect(stable).toBe(true);
    expect(seen).toEqual(['first', 'second', 'third']);
    fixture.destroy();
  });

  it('runs no part once the view is gone, and leaves the application stable', async () => {
    const fixture = TestBed.createComponent(LaterHost);
    fixture.destroy();
    await TestBed.inject(ApplicationRef).whenStable();
    // Leaves time for a part that is still queued to show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(seen).toEqual([]);
  });

  it('stops after the part during which the view went away', async () => {
    const fixture = TestBed.createComponent(LaterHost);
    while (seen.length === 0) await nextTask();
    fixture.destroy();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(seen).toEqual(['first']);
    await TestBed.inject(ApplicationRef).whenStable();
  });
});
