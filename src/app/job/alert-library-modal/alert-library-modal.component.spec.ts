/*
 * Renders the alerts modal with stubbed services and checks its header, its alert list and its
 * cancel button. The real alerts panel is rendered inside, reading the one alert from the
 * WorkService stub, while the ModalController stub records the closing.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { WorkApiService } from '../../api/work-api.service';
import { WorkService } from '../../data/work/work.service';
import { AlertLibraryModalComponent } from './alert-library-modal.component';

describe('AlertLibraryModalComponent', () => {
  function render() {
    const modals = { dismiss: vi.fn(async () => true) };
    const work = { WorkObj: { Id: 'w1', Alerts: [{ Id: 'a1', Severity: 0, Message: 'Permit pending', Resolved: false }] } };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: WorkService, useValue: work },
        { provide: WorkApiService, useValue: { SaveAlert: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(AlertLibraryModalComponent);
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement, modals };
  }

  it('shows the open work\'s alerts under its own header band, without the panel\'s header', () => {
    const t = render();
    // The exact match includes the spaces around the word; the icon adds no text of its own.
    expect(t.element.querySelector('.alert-modal-title')?.textContent).toBe(' Alerts ');
    // Proves that ShowHeader set to false reached the panel.
    expect(t.element.querySelector('app-alert-library h2')).toBeNull();
    expect(t.element.textContent).toContain('Permit pending');
  });

  it('"Cancel " closes it without a result', () => {
    const t = render();
    // Compares untrimmed text, so changing the template's spacing makes the lookup fail.
    const cancel = [...t.element.querySelectorAll('button')].find((button) => button.textContent === ' Cancel ')!;
    cancel.click();
    expect(t.modals.dismiss).toHaveBeenCalledWith(undefined);
  });
});
