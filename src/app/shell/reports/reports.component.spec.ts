import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { GlobalsService } from '../../core/globals.service';
import { ReportsComponent } from './reports.component';

function render() {
  const router = { navigateByUrl: vi.fn(async () => true) };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: { LoggedInUser: { Organization: { Id: 'org-1' } } } },
      { provide: Router, useValue: router },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(ReportsComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const tab = (name: string) => Array.from(element.querySelectorAll<HTMLButtonElement>('[role="tab"]')).find((t) => t.textContent?.trim() === name)!;
  return { fixture, element, component: fixture.componentInstance, router, modals, tab };
}

describe('ReportsComponent', () => {
  it('starts on "Standard"; choosing "Other" changes the view and nothing else', () => {
    const t = render();
    expect(t.component.CurrentView).toBe('Standard');
    expect(t.tab('Standard').getAttribute('aria-selected')).toBe('true');
    t.tab('Other').click();
    t.fixture.detectChanges();
    expect(t.component.CurrentView).toBe('Other');
    expect(t.tab('Other').getAttribute('aria-selected')).toBe('true');
    expect(t.element.querySelector('[data-testid="report-list"]')?.children.length).toBe(0);
    expect(t.router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('on the route, close and Back go to "/home"; in a modal they dismiss it', () => {
    const t = render();
    t.component.GoBack();
    expect(t.router.navigateByUrl).toHaveBeenCalledWith('/home');
    const dismiss = vi.fn(async () => true);
    t.component.modal = { dismiss } as unknown as HTMLIonModalElement;
    t.component.GoBack();
    expect(dismiss).toHaveBeenCalled();
    expect(t.router.navigateByUrl).toHaveBeenCalledTimes(1);
  });
});
