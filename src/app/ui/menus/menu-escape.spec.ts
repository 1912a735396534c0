/*
 * Checks that Escape closes an open Material menu or select without reaching the document, where a
 * modal would take it as its own. Both tests open the drop-down, install `KeepEscapeInMenus`,
 * dispatch a bubbling key event inside the page and watch a listener on the document. The first
 * test also sends Escape after the menu has gone, to show that the key passes through again.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatMenuModule, MatMenuTrigger } from '@angular/material/menu';
import { MatSelect, MatSelectModule } from '@angular/material/select';
import { KeepEscapeInMenus } from './menu-escape';

@Component({
  imports: [MatMenuModule],
  template: `
    <button type="button" [matMenuTriggerFor]="menu">State</button>
    <mat-menu #menu="matMenu"><button type="button" mat-menu-item>CO</button></mat-menu>
  `,
})
class MenuHost {
  /**
   * A required view query can be read only once the view exists, so the tests run change detection
   * before using it.
   */
  readonly Trigger = viewChild.required(MatMenuTrigger);
}

@Component({
  imports: [MatSelectModule],
  template: `<mat-select aria-label="Work Performed By"><mat-option [value]="true">Us</mat-option><mat-option [value]="false">Other</mat-option></mat-select>`,
})
class SelectHost {
  readonly Select = viewChild.required(MatSelect);
}

describe('Escape in a drop-down menu', () => {
  it('closes the menu and never reaches the document, where a modal would close on it', async () => {
    const fixture = TestBed.createComponent(MenuHost);
    fixture.detectChanges();
    const release = KeepEscapeInMenus(document);
    const reachedDocument = vi.fn();
    // Plays the part of a modal that listens on the document.
    document.addEventListener('keydown', reachedDocument);
    try {
      fixture.componentInstance.Trigger().openMenu();
      fixture.detectChanges();
      await fixture.whenStable();
      // A modal keeps the focus inside itself: the key comes from the modal's own button.
      const focused = fixture.nativeElement.querySelector('button') as HTMLElement;
      // The event must bubble: it starts at a button and has to climb to the body, where both the
      // overlay's keyboard handling and the stopping listener sit.
      const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true });
      // The menu reads the legacy key code, which the test document does not fill in.
      Object.defineProperty(escape, 'keyCode', { value: 27 });
      focused.dispatchEvent(escape);
      fixture.detectChanges();
      await vi.waitFor(() => expect(fixture.componentInstance.Trigger().menuOpen).toBe(false));
      expect(reachedDocument).not.toHaveBeenCalled();

      // With no menu open, Escape goes on to the document as before.
      await vi.waitFor(() => expect(document.querySelector('.mat-mdc-menu-panel')).toBeNull());
      // The stopping listener looks for the panel element, not at `menuOpen`, so a panel still
      // leaving the page would hold this key back too. That is why the panel's removal is awaited
      // first.
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      // One call in total shows that the second key arrived and the first did not.
      expect(reachedDocument).toHaveBeenCalledTimes(1);
    } finally {
      // Both listeners sit on the shared document and would carry over into later tests, so they
      // are removed even when an expectation fails.
      release();
      document.removeEventListener('keydown', reachedDocument);
    }
  });

  it('closes an open select\'s list only, and never reaches the document', async () => {
    const fixture = TestBed.createComponent(SelectHost);
    fixture.detectChanges();
    const release = KeepEscapeInMenus(document);
    const reachedDocument = vi.fn();
    document.addEventListener('keydown', reachedDocument);
    try {
      const select = fixture.componentInstance.Select();
      select.open();
      fixture.detectChanges();
      await fixture.whenStable();
      const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true });
      Object.defineProperty(escape, 'keyCode', { value: 27 });
      // An open select keeps the focus on its own element while its list is drawn in an overlay
      // elsewhere, so the key starts at the select and bubbles up from there.
      (fixture.nativeElement.querySelector('mat-select') as HTMLElement).dispatchEvent(escape);
      fixture.detectChanges();
      await vi.waitFor(() => expect(select.panelOpen).toBe(false));
      expect(reachedDocument).not.toHaveBeenCalled();
    } finally {
      release();
      document.removeEventListener('keydown', reachedDocument);
    }
  });
});
