import { TestBed } from '@angular/core/testing';
import { EventEmitter } from '@angular/core';
import { GlobalsService } from '../../core/globals.service';
import { Address } from '../../core/model/contact';
import { WorkListItem } from '../../core/model/work-rows';
import { JobPreviewComponent, OpenItemFailedText } from './job-preview.component';

function render(item: Partial<WorkListItem>, inputs: { SearchView?: boolean; ShowAlertInfo?: boolean } = {}) {
  const globals = { ClearSearch: vi.fn(), OpenJobEvent: new EventEmitter<string>(), OpenOfflineJobEvent: new EventEmitter<string | number>(), OpenSnackBar: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: GlobalsService, useValue: globals }] });
  const fixture = TestBed.createComponent(JobPreviewComponent);
  fixture.componentRef.setInput('Item', Object.assign(new WorkListItem(), item));
  fixture.componentRef.setInput('SearchView', inputs.SearchView ?? false);
  fixture.componentRef.setInput('ShowAlertInfo', inputs.ShowAlertInfo ?? true);
  fixture.detectChanges();
  const opened: unknown[] = [];
  globals.OpenJobEvent.subscribe((id) => opened.push(['job', id]));
  globals.OpenOfflineJobEvent.subscribe((id) => opened.push(['offline', id]));
  return { fixture, element: fixture.nativeElement as HTMLElement, component: fixture.componentInstance, globals, opened };
}

describe('JobPreviewComponent', () => {
  it.each<[string, Partial<WorkListItem>, unknown[], boolean]>([
    ['a work', { WorkId: 'w1', Name: 'Harper' }, [['job', 'w1']], false],
    ['an offline opportunity', { OfflineId: '0' }, [['offline', '0']], false],
    ['neither', { Name: 'Lost' }, [], true],
  ])('a tap on %s clears the search and opens it', (_case, item, opened, failed) => {
    const t = render(item);
    (t.element.querySelector('.preview') as HTMLElement).click();
    expect(t.globals.ClearSearch).toHaveBeenCalledTimes(1);
    expect(t.opened).toEqual(opened);
    if (failed) expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(OpenItemFailedText, 'OK', 5000);
    else expect(t.globals.OpenSnackBar).not.toHaveBeenCalled();
  });

  it('a tap on the reference opens the work once', () => {
    const t = render({ WorkId: 'w1', Reference: 'R-7' });
    const reference = t.element.querySelector('.preview-reference') as HTMLElement;
    expect(reference.textContent).toBe('#R-7');
    reference.click();
    expect(t.opened).toEqual([['job', 'w1']]);
  });

  it.each([
    [new Address(undefined, '2 Elm', undefined, 'Denver', 'CO', '80202'), '2 Elm+Denver+CO+80202', '2 Elm Denver CO 80202'],
    [new Address(undefined, '2 Elm', undefined, 'Denver', 'CO'), '2 Elm+Denver+CO+', '2 Elm Denver CO '],
    [new Address(undefined, '2 Elm'), '2 Elm+', '2 Elm '],
    [undefined, '', null],
  ])('the address %j gives directions %j and shows %j', (address, directions, shown) => {
    const t = render({ WorkId: 'w1', Address: address });
    expect(t.component.AddressForDirections).toBe(directions);
    expect(t.component.DisplayAddress).toBe(shown);
  });

  it.each([
    [1, 2, 'red'],
    [null, 3, 'yellow'],
    [null, null, 'primary'],
    [0, 0, 'primary'],
  ])('error alerts %j and warnings %j give the %s stripe', (errors, warnings, colour) => {
    const t = render({ WorkId: 'w1', NumErrorAlerts: errors, NumWarningAlerts: warnings });
    expect(t.component.GetCardClass()).toBe(colour);
    expect(t.element.querySelector(`.preview-stripe-${colour}`)).not.toBeNull();
  });

  it.each([
    [true, false, 'Residential', false],
    [false, true, null, true],
  ])('search form %s, alert stripe %s: template %j, stripe shown %s', (searchView, alerts, template, stripe) => {
    const t = render({ WorkId: 'w1', TemplateName: 'Residential' }, { SearchView: searchView, ShowAlertInfo: alerts });
    expect(t.element.querySelector('.preview-template')?.textContent ?? null).toBe(template);
    expect(t.element.querySelector('.preview-stripe') !== null).toBe(stripe);
  });

  it.each([
    [{ OfflineId: '0' }, 'New Offline Item #1'],
    [{ OfflineId: '4', Name: 'x' }, 'New Offline Item #5'],
    [{ Name: 'Harper roof' }, 'Harper roof'],
  ])('%j is titled %j', (item, title) => {
    expect(render(item).element.querySelector('.preview-name')?.textContent).toBe(title);
  });
});
