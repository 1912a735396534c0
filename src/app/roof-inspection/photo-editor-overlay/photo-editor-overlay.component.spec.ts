/*
 * Mounts the photo editor overlay over a fake screen and drives it through its real fields and
 * buttons. The fake writes each request into a list of calls, so a test can compare both what was
 * asked and in which order, while edits are checked on the photo record itself.
 */
import { TestBed } from '@angular/core/testing';
import type { InspectionPhoto } from '../../data/inspections/inspection-records';
import type { PhotoTabsScreen } from '../screen/photo-screen';
import { PhotoEditorOverlayComponent } from './photo-editor-overlay.component';

function mount(photo: InspectionPhoto | null, deletable = true) {
  const calls: string[] = [];
  // Holds just what the overlay's template uses; the cast through unknown lets it stand in for the
  // full screen type.
  const screen = {
    PhotoEditing: true,
    PhotoToEdit: photo,
    GetInspectionPhotoThumbnailUrl: () => 'data:image/jpeg;base64,AA==',
    ClosePhotoEditor: async () => void calls.push('done'),
    OnClickDeletePhoto: async () => void calls.push('delete'),
    IsPhotoDeletable: () => deletable,
    OnFocusSelect: (element: unknown) => calls.push(`focus ${(element as HTMLElement).tagName}`),
  } as unknown as PhotoTabsScreen;
  const fixture = TestBed.createComponent(PhotoEditorOverlayComponent);
  fixture.componentRef.setInput('Screen', screen);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Finds a button by its trimmed text and gives undefined when it is not rendered, which the
  // visibility tests rely on.
  const button = (text: string) => [...element.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text) as HTMLElement | undefined;
  return { fixture, element, calls, button };
}

describe('photo editor overlay', () => {
  it('edits the record in place through Title and Description, and runs Done and Delete Photo', async () => {
    const photo: InspectionPhoto = { Id: 'a', Title: 'ab', Description: '' };
    const { fixture, element, calls, button } = mount(photo);
    // ngModel puts its first value into a field asynchronously. Without this wait, that late write
    // could replace the text typed below with the old one.
    await fixture.whenStable();
    const title = element.querySelector('input[placeholder="Title"]') as HTMLInputElement;
    const description = element.querySelector('textarea[placeholder="Description"]') as HTMLTextAreaElement;
    expect([title.autocomplete, description.rows]).toEqual(['off', 8]);
    title.value = 'new';
    // Setting value from code fires no event, and ngModel takes up the new text only on input.
    title.dispatchEvent(new Event('input'));
    description.value = 'line';
    description.dispatchEvent(new Event('input'));
    title.dispatchEvent(new Event('focus'));
    button('Done')!.click();
    button('Delete Photo')!.click();
    expect([photo.Title, photo.Description]).toEqual(['new', 'line']);
    // The fake's async functions push before they first yield, so the calls are already listed in
    // click order without waiting.
    expect(calls).toEqual(['focus INPUT', 'done', 'delete']);
  });

  it.each([
    [true, true],
    [false, false],
  ])('shows "Delete Photo" only for a deletable photo (%s)', (deletable, shown) => {
    const { button } = mount({ Id: 'a' }, deletable);
    expect(!!button('Delete Photo')).toBe(shown);
  });

  it('covers the whole app, its header included, from the app\'s root, and leaves with the overlay', () => {
    const app = document.body.appendChild(document.createElement('ion-app'));
    // The other tests have no ion-app, so there the host stays where the test bed put it. The
    // finally block removes this one even after a failed expectation, so that later tests do not
    // find it.
    try {
      const { fixture } = mount({ Id: 'a' });
      const host = fixture.nativeElement as HTMLElement;
      expect(host.parentElement).toBe(app);
      expect(getComputedStyle(host.querySelector('.photo-overlay')!).position).toBe('fixed');
      fixture.destroy();
      expect(host.isConnected).toBe(false);
    } finally {
      app.remove();
    }
  });

  it('without a photo shows only Done', () => {
    const { element, button } = mount(null);
    expect([!!button('Done'), element.querySelector('input')]).toEqual([true, null]);
  });
});
