import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PauseChecksWhileCovered } from './covered-by-modal';

/** A screen showing a count, paused while covered, as the home screen is. */
@Component({ selector: 'app-covered-screen', template: '<p>{{ Count }} tasks</p>' })
class CoveredScreen implements OnDestroy {
  Count = 1;
  readonly Stop = PauseChecksWhileCovered(inject(ChangeDetectorRef), document);
  ngOnDestroy(): void {
    this.Stop();
  }
}

function modal(cssClass: string): HTMLElement {
  const element = document.createElement('ion-modal');
  element.className = cssClass;
  document.body.appendChild(element);
  return element;
}
const fire = (element: HTMLElement, name: string) => element.dispatchEvent(new CustomEvent(name, { bubbles: true }));

function setUp() {
  const fixture = TestBed.createComponent(CoveredScreen);
  fixture.detectChanges();
  const shown = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
  const change = (count: number) => {
    fixture.componentInstance.Count = count;
    fixture.detectChanges();
  };
  return { fixture, shown, change };
}

describe('PauseChecksWhileCovered', () => {
  afterEach(() => document.querySelectorAll('ion-modal').forEach((element) => element.remove()));

  it('leaves the screen unchecked under a full-screen modal, and shows its current state once the modal closes', () => {
    const t = setUp();
    const board = modal('fullScreenModal');
    fire(board, 'ionModalDidPresent');
    t.change(5);
    expect(t.shown()).toBe('1 tasks');
    fire(board, 'ionModalWillDismiss');
    t.fixture.detectChanges();
    expect(t.shown()).toBe('5 tasks');
    t.change(6);
    expect(t.shown()).toBe('6 tasks');
  });

  it('keeps checking the screen under a modal that leaves it in sight', () => {
    const t = setUp();
    fire(modal('areaMenuModal'), 'ionModalDidPresent');
    t.change(3);
    expect(t.shown()).toBe('3 tasks');
  });

  it('waits for the last of several full-screen modals to close', () => {
    const t = setUp();
    const [board, editor] = [modal('fullScreenModal'), modal('fullScreenModal')];
    fire(board, 'ionModalDidPresent');
    fire(editor, 'ionModalDidPresent');
    fire(editor, 'ionModalWillDismiss');
    fire(editor, 'ionModalDidDismiss');
    t.change(2);
    expect(t.shown()).toBe('1 tasks');
    fire(board, 'ionModalDidDismiss');
    t.fixture.detectChanges();
    expect(t.shown()).toBe('2 tasks');
  });

  it('checks the screen again when it stops pausing while covered, and no longer pauses after', () => {
    const t = setUp();
    fire(modal('fullScreenModal'), 'ionModalDidPresent');
    t.fixture.componentInstance.Stop();
    t.change(4);
    expect(t.shown()).toBe('4 tasks');
    fire(modal('fullScreenModal'), 'ionModalDidPresent');
    t.change(7);
    expect(t.shown()).toBe('7 tasks');
  });
});
