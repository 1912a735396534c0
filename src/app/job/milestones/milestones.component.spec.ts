/*
 * Checks that both ways out of the milestones modal, the cross and the Back button, set ForceSave
 * on the shared work service and then dismiss the modal. One parametrised test runs the same steps
 * for each button's selector.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ApiService } from '../../api/api.service';
import { GlobalsService } from '../../core/globals.service';
import { WorkService } from '../../data/work/work.service';
import { MilestonesComponent } from './milestones.component';

describe('MilestonesComponent', () => {
  it.each([
    ['the cross', 'button[aria-label="Close"]'],
    ['Back', 'button.milestones-back'],
  ])('%s makes the next save send the work, then dismisses the modal', (_case, selector) => {
    // ForceSave starts as false, so a true value afterwards can come only from the click.
    const work = { ForceSave: false, WorkObj: { Milestones: [] }, WorkTemplate: null };
    // The check sits inside the fake dismissal because the order matters: the flag must already be
    // set when the modal closes. The check after the click could not tell which came first.
    const modals = { dismiss: vi.fn(async () => { expect(work.ForceSave).toBe(true); return true; }) };
    TestBed.configureTestingModule({
      providers: [
        { provide: WorkService, useValue: work },
        { provide: GlobalsService, useValue: {} },
        // The list inside asks the server only when a milestone is ticked; nothing here ticks one.
        { provide: ApiService, useValue: {} },
        { provide: ModalController, useValue: modals },
      ],
    });
    const fixture = TestBed.createComponent(MilestonesComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('h2')?.textContent).toBe('Milestones');
    expect(element.querySelector('app-milestone-list')).not.toBeNull();
    element.querySelector<HTMLButtonElement>(selector)!.click();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    expect(work.ForceSave).toBe(true);
  });
});
