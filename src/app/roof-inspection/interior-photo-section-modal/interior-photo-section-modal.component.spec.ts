/*
 * Opens the room dialog with varying data and checks which room it starts on and what it closes
 * with. open replaces the dialog reference with a spy, so the tests read the result from the
 * arguments of close without a real overlay. The tests then work through the select and the
 * buttons as a user would.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { InteriorPhotoSectionModalComponent } from './interior-photo-section-modal.component';

async function open(data: unknown) {
  const close = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: MatDialogRef, useValue: { close } },
      { provide: MAT_DIALOG_DATA, useValue: data },
    ],
  });
  // The providers must be configured before this call, because the component injects both while it
  // is being created.
  const fixture = TestBed.createComponent(InteriorPhotoSectionModalComponent);
  fixture.detectChanges();
  // ngModel writes its value to the select asynchronously, so select.value is reliable only after
  // this wait.
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const select = element.querySelector('select') as HTMLSelectElement;
  const button = (text: string) => [...element.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text) as HTMLElement;
  return { fixture, element, select, close, button };
}

describe('interior room dialog', () => {
  // Null data, a missing room and an empty room all lead to the same default.
  it.each([[null], [{}], [{ SelectedInterior: '' }]])('opened with %j offers the 23 rooms with "Living Room" chosen', async (data) => {
    const { element, select } = await open(data);
    expect(element.querySelector('h2')?.textContent).toBe('Select Room');
    expect(select.options).toHaveLength(23);
    expect(select.value).toBe('Living Room');
  });

  it('returns a chosen room with its trailing blank', async () => {
    const { fixture, select, close, button } = await open({ SelectedInterior: 'Attic' });
    expect(select.value).toBe('Attic');
    // A select accepts only the value of an existing option, so this also shows that the list's
    // entry carries the trailing blank. The change event is needed because setting value from code
    // raises none.
    select.value = 'Kitchen ';
    select.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    button('Select').click();
    expect(close).toHaveBeenCalledWith('Kitchen ');
  });

  it('keeps a room that is not in the list and returns it unchanged', async () => {
    // No option matches 'Sunroom', but without a change event the model keeps the string it was
    // opened with.
    const { close, button } = await open({ SelectedInterior: 'Sunroom' });
    button('Select').click();
    expect(close).toHaveBeenCalledWith('Sunroom');
  });

  it.each(['Cancel', 'close icon'])('%s returns nothing', async (which) => {
    const { element, close, button } = await open({ SelectedInterior: 'Attic' });
    (which === 'Cancel' ? button('Cancel') : (element.querySelector('.room-title ion-button') as HTMLElement)).click();
    expect(close).toHaveBeenCalledWith();
  });
});
