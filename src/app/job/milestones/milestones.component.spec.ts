import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { WorkService } from '../../data/work/work.service';
import { MilestonesComponent } from './milestones.component';

describe('MilestonesComponent', () => {
  it('its close makes the next save send the work, then dismisses the modal', () => {
    const work = { ForceSave: false };
    const modals = { dismiss: vi.fn(async () => { expect(work.ForceSave).toBe(true); return true; }) };
    TestBed.configureTestingModule({
      providers: [
        { provide: WorkService, useValue: work },
        { provide: ModalController, useValue: modals },
      ],
    });
    const fixture = TestBed.createComponent(MilestonesComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('h2')?.textContent).toBe('Milestones');
    expect(element.textContent).toContain('This section is not available in this version.');
    element.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    expect(work.ForceSave).toBe(true);
  });
});
