/*
 * Checks the map point selector from its start values to what it returns on Save, Close and
 * Escape. A fake editor replaces the real map, so a tap is a plain method call that travels
 * through the form binding as a real move would. `render` also stubs the dialogs and the modal
 * controller; `confirm` is the answer each opened dialog gives, and `closed` gathers the dismiss
 * calls made either way.
 */
import { Component, Input, forwardRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { ZqAlertComponent } from '../../../core/dialogs/zq-alert.component';
import { AppConfiguration } from '../../../core/globals/app-configuration';
import { MapCoordinateEditorComponent, MapLocation } from '../../../ui/maps/map-coordinate-editor.component';
import { MapSelectorModalComponent } from './map-selector-modal.component';
import { startWithInputs } from '../../../core/testing/fixture-inputs';

/** Stands in for the map: a tap moves the point, and it reports a move from where it started. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'map-coordinate-editor',
  template: '',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => FakeMapEditor), multi: true }],
})
class FakeMapEditor {
  @Input() MapApiKey = '';
  @Input() Height: number | null = null;
  Location: MapLocation | null = null;
  private _start: MapLocation | null = null;
  private _changed: (v: MapLocation) => void = () => undefined;
  writeValue(value: MapLocation | null): void {
    this.Location = value;
    // Only the first non-null value becomes the start, and as a copy, so later writes do not move
    // the point that IsDirty compares with.
    this._start ??= value ? { ...value } : null;
  }
  registerOnChange(fn: (v: MapLocation) => void): void {
    // Keeps the form's callback; through it a tap reaches the modal's Location.
    this._changed = fn;
  }
  registerOnTouched(): void {
    return;
  }
  /**
   * Sets the point and reports it, the way a user's move on the map would arrive.
   */
  Tap(Latitude: number, Longitude: number): void {
    this.Location = { Latitude, Longitude };
    this._changed(this.Location);
  }
  IsDirty() {
    // Before any value is written both sides are undefined, so the editor counts as unchanged.
    return { Status: this.Location?.Latitude !== this._start?.Latitude || this.Location?.Longitude !== this._start?.Longitude };
  }
}

async function render(inputs: Record<string, unknown>, globalKey = 'global-key', confirm: unknown = null) {
  // getTop finds this modal, so closing is expected through its dismiss rather than the
  // controller's.
  const top = { dismiss: vi.fn(async () => true) };
  const modals = { getTop: vi.fn(async () => top), dismiss: vi.fn(async () => true) };
  const dialogs = { OpenModal: vi.fn(() => ({ afterClosed: of(confirm) })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppConfiguration, useValue: { GoogleMapsApiKey: globalKey } },
      { provide: DialogService, useValue: dialogs },
      { provide: ModalController, useValue: modals },
    ],
  });
  // The fake has the same selector as the real editor, so the modal's template picks it up
  // unchanged. The modal finds its editor by template reference name and not by class, so that
  // lookup reaches the fake too.
  TestBed.overrideComponent(MapSelectorModalComponent, { remove: { imports: [MapCoordinateEditorComponent] }, add: { imports: [FakeMapEditor] } });
  const fixture = TestBed.createComponent(MapSelectorModalComponent);
  const settle = await startWithInputs(fixture, inputs);
  const root = fixture.nativeElement as HTMLElement;
  // Looked up anew on each call and undefined when no map is rendered, which the test without a
  // key relies on.
  const editor = () => fixture.debugElement.query((d) => d.componentInstance instanceof FakeMapEditor)?.componentInstance as FakeMapEditor | undefined;
  const button = (name: string) => Array.from(root.querySelectorAll('button')).find((b) => b.textContent!.trim() === name)!;
  // Joins the calls on both dismiss functions, so a test sees a close whichever way it went, and a
  // second one would show as well.
  const closed = () => [...top.dismiss.mock.calls, ...modals.dismiss.mock.calls];
  return { fixture, modal: fixture.componentInstance, root, editor, button, closed, dialogs, settle };
}

describe('the map point selector', () => {
  // In the second case latitude is null and longitude is not given: Number turns them into 0 and
  // NaN, and both end as 0. With no key of its own the modal takes the global one.
  it.each([
    [{ OriginalLatitude: 41.5, OriginalLongitude: -81.2, MapApiKey: 'own-key' }, 'global-key', { Latitude: 41.5, Longitude: -81.2 }, 'own-key'],
    [{ OriginalLatitude: null }, 'global-key', { Latitude: 0, Longitude: 0 }, 'global-key'],
  ])('starts the map at the given point with a key (%j)', async (inputs, globalKey, start, key) => {
    const t = await render(inputs, globalKey);
    expect(t.root.querySelector('h2')!.textContent!.trim()).toBe('Choose A Point');
    expect(t.editor()!.Location).toEqual(start);
    expect(t.editor()!.MapApiKey).toBe(key);
  });

  // With no key there is no Location and no editor, so IsDirty is false and both buttons close
  // without a question. The result null is passed to dismiss as undefined.
  it.each(['Save', 'Close'])('without any key shows no map and %s closes at once with nothing', async (name) => {
    const t = await render({ OriginalLatitude: 41.5, OriginalLongitude: -81.2 }, '');
    expect(t.editor()).toBeUndefined();
    t.button(name).click();
    await t.settle();
    expect(t.closed()).toEqual([[undefined]]);
    expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
  });

  // The given point is not echoed back: an unmoved map closes with undefined, even though a
  // Location exists.
  it('Save without a tap returns nothing', async () => {
    const t = await render({ OriginalLatitude: 41.5, OriginalLongitude: -81.2 });
    t.button('Save').click();
    await t.settle();
    expect(t.closed()).toEqual([[undefined]]);
  });

  it('Save after a tap returns the point with its road and hybrid images', async () => {
    const t = await render({ OriginalLatitude: 0, OriginalLongitude: 0, MapApiKey: 'k' });
    t.editor()!.Tap(41.5, -81.2);
    await t.settle();
    t.button('Save').click();
    await t.settle();
    // The point appears twice, as centre and as marker, and both image addresses share this part;
    // they differ in map type, zoom and scale.
    const base = 'https://maps.googleapis.com/maps/api/staticmap?key=k&size=300x300&style=feature:poi%7Cvisibility:off&center=41.5,-81.2&markers=size:small%7Ccolor:red%7C41.5,-81.2';
    expect(t.closed()).toEqual([[{ Latitude: 41.5, Longitude: -81.2, MapImageUrl: `${base}&maptype=roadmap&zoom=15`, HybridMapImageUrl: `${base}&maptype=hybrid&zoom=17&scale=2` }]]);
  });

  it.each([
    ['No keeps the moved point', false, []],
    ['Yes closes with nothing', true, [[undefined]]],
  ])('leaving after a tap asks first: %s', async (_name, answer, closed) => {
    // The modal closes 3 ms after a Yes, so fake timers let the test look both before and after
    // that moment.
    vi.useFakeTimers();
    try {
      const t = await render({ OriginalLatitude: 1, OriginalLongitude: 2 }, 'k', answer);
      t.editor()!.Tap(3, 4);
      t.fixture.detectChanges();
      // Sent to the document, where the modal listens, so no element needs the focus.
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      // Advancing by 0 ms lets the pending promises run without reaching the 3 ms timer: the
      // question has been asked, but nothing is closed yet.
      await vi.advanceTimersByTimeAsync(0);
      expect(t.dialogs.OpenModal).toHaveBeenCalledWith(expect.objectContaining({
        component: ZqAlertComponent,
        cssClass: 'fullScreenModal',
        backdropDismiss: false,
        componentProps: { Title: 'Map Selector', Message: 'Are you sure you wish to exit? Changes will not be saved.', Ok: 'Yes', Cancel: 'No' },
      }));
      expect(t.closed()).toEqual([]);
      await vi.advanceTimersByTimeAsync(3);
      expect(t.closed()).toEqual(closed);
      // Whatever the answer, the tapped point is still in the editor; after No the user can go on
      // from there.
      expect(t.editor()!.Location).toEqual({ Latitude: 3, Longitude: 4 });
    } finally {
      vi.useRealTimers();
    }
  });
});
