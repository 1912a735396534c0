import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatMenuModule, MatMenuTrigger } from '@angular/material/menu';
import { KeepEscapeInMenus } from './menu-escape';

@Component({
  imports: [MatMenuModule],
  template: `
    <button type="button" [matMenuTriggerFor]="menu">State</button>
    <mat-menu #menu="matMenu"><button type="button" mat-menu-item>CO</button></mat-menu>
  `,
})
class MenuHost {
  readonly Trigger = viewChild.required(MatMenuTrigger);
}

describe('Escape in a drop-down menu', () => {
  it('closes the menu and never reaches the document, where a modal would close on it', async () => {
    const fixture = TestBed.createComponent(MenuHost);
    fixture.detectChanges();
    const release = KeepEscapeInMenus(document);
    const reachedDocument = vi.fn();
    document.addEventListener('keydown', reachedDocument);
    try {
      fixture.componentInstance.Trigger().openMenu();
      fixture.detectChanges();
      await fixture.whenStable();
      // A modal keeps the focus inside itself: the key comes from the modal's own button.
      const focused = fixture.nativeElement.querySelector('button') as HTMLElement;
      const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true });
      // The menu reads the legacy key code, which the test document does not fill in.
      Object.defineProperty(escape, 'keyCode', { value: 27 });
      focused.dispatchEvent(escape);
      fixture.detectChanges();
      await vi.waitFor(() => expect(fixture.componentInstance.Trigger().menuOpen).toBe(false));
      expect(reachedDocument).not.toHaveBeenCalled();

      // With no menu open, Escape goes on to the document as before.
      await vi.waitFor(() => expect(document.querySelector('.mat-mdc-menu-panel')).toBeNull());
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      expect(reachedDocument).toHaveBeenCalledTimes(1);
    } finally {
      release();
      document.removeEventListener('keydown', reachedDocument);
    }
  });
});
