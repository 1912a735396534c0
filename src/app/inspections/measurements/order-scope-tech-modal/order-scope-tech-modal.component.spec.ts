/*
 * Drives the rendered Scope Technologies form through its controls, with a fake order service in
 * place of the server. The render helper queues the replies, sets default inputs and returns tools
 * that change a control and wait for the form to settle. The tests then compare the request, the
 * notices and the recorded dismiss calls. Unlike the EagleView form, this one can be submitted
 * from the start and reports missing choices only then.
 */
import { TestBed } from '@angular/core/testing';
import { ScopeTechApiService } from '../../../api/scope-tech-api.service';
import { OrderScopeTechModalComponent } from './order-scope-tech-modal.component';
import { startWithInputs } from '../../../core/testing/fixture-inputs';
import { OrderFormBed, OrderFormControls } from '../testing/order-form-bed';

const ObjectId = '11111111-1111-4111-8111-111111111111';
const Doc = '22222222-2222-4222-8222-222222222222';

/**
 * The default point is 0, 0, so a truthiness test on the coordinates would show up as a missing
 * point. Each Order call takes the next queued reply, or null when none is left, and moved is what
 * the map selector answers.
 */
async function render(inputs: Record<string, unknown> = {}, replies: unknown[] = [{ Exception: null, Item: { Id: 'order-1' } }], moved: unknown = null) {
  const api = { Order: vi.fn(async (_request: unknown): Promise<unknown> => replies.shift() ?? null) };
  const { notices, modals, dialogs } = OrderFormBed(ScopeTechApiService, api, moved);
  const fixture = TestBed.createComponent(OrderScopeTechModalComponent);
  const form = fixture.componentInstance;
  const all = { ObjectId, ObjectType: 24, Coordinate: { Latitude: 0, Longitude: 0 }, ...inputs };
  const settle = await startWithInputs(fixture, all);
  const root = fixture.nativeElement as HTMLElement;
  const select = (name: string) => root.querySelector<HTMLSelectElement>(`select[name="${name}"]`)!;
  // Keeps the placeholder entries, so a label's position here is also its index in the select,
  // which pick relies on.
  const options = (name: string) => Array.from(select(name).options, (o) => o.textContent!.trim());
  const pick = async (name: string, label: string) => {
    const s = select(name);
    s.selectedIndex = options(name).indexOf(label);
    s.dispatchEvent(new Event('change'));
    await settle();
  };
  // Takes text because that is what an input holds; the form turns '2' into the number 2 and an
  // empty field into null.
  const buildings = async (value: string) => {
    const input = root.querySelector<HTMLInputElement>('input[name="additional-buildings"]')!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await settle();
  };
  const { button, submit, boxText } = OrderFormControls(root, settle);
  return { fixture, form, root, api, notices, modals, dialogs, select, options, pick, buildings, button, submit, boxText, settle };
}

describe('the Scope Technologies order form', () => {
  it('offers the one product and the fixed lists, with Submit enabled from the start', async () => {
    const t = await render();
    expect(t.root.querySelector('h2')!.textContent!.trim()).toBe('Order From Scope Technologies');
    expect(t.select('product').disabled).toBe(true);
    expect(t.options('product')).toEqual(['Roof Scope']);
    expect(t.options('property-type')).toEqual(['-- Select A Property Type --', 'Residential', 'Commercial']);
    expect(t.options('delivery-priority')).toEqual(['-- Select A Delivery Priority --', 'Standard', 'Rush', 'Express']);
    expect(t.root.textContent).toContain('Indicate how many buildings in addition to the primary structure need scoped');
    expect(t.button('Submit')!.disabled).toBe(false);
  });

  it('sends the order as chosen, at the point 0, 0, and closes with the reply', async () => {
    const t = await render();
    await t.pick('property-type', 'Commercial');
    await t.buildings('2');
    await t.pick('delivery-priority', 'Rush');
    await t.submit();
    // The choices travel as numbers inside an Item wrapper: Commercial is 2 and Rush is 2,
    // matching their places after the placeholder. ScopeType is 1 though nothing was picked, as
    // the product select is disabled.
    expect(t.api.Order.mock.calls).toEqual([[{ Item: { AdditionalBuildings: 2, PropertyType: 2, ScopeType: 1, ShippingMethod: 2, ObjectId, ObjectType: 24, Latitude: 0, Longitude: 0 } }]]);
    expect(t.notices.SuccessSnack).toHaveBeenCalledWith('Order placed successfully.');
    expect(t.modals.dismiss).toHaveBeenCalledWith({ Exception: null, Item: { Id: 'order-1' } });
  });

  it('without a point sends none, and an emptied building count as none', async () => {
    const t = await render({ Coordinate: null });
    expect(t.button('Edit')).toBeUndefined();
    await t.pick('property-type', 'Residential');
    await t.buildings('');
    await t.pick('delivery-priority', 'Standard');
    await t.submit();
    // The strict comparison also fails on keys that are present but undefined, so it proves that
    // Latitude and Longitude are left out. The emptied count is different: its key stays, with
    // null.
    expect(t.api.Order.mock.calls[0][0]).toStrictEqual({ Item: { AdditionalBuildings: null, PropertyType: 1, ScopeType: 1, ShippingMethod: 1, ObjectId, ObjectType: 24 } });
  });

  // The selector has to open at 0, 0 with the configured key, since no key was passed in. After
  // the move, both the order and the picture must use the selector's answer.
  it('a moved point goes into the order and its picture is shown', async () => {
    const hybrid = 'https://maps.googleapis.com/maps/api/staticmap?key=k&center=41.5,-81.2&maptype=hybrid';
    const t = await render({}, undefined, { Latitude: 41.5, Longitude: -81.2, HybridMapImageUrl: hybrid });
    await t.form.OnClickMoveLocation();
    await t.settle();
    expect(t.dialogs.OpenModal).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { MapApiKey: 'global-key', OriginalLatitude: 0, OriginalLongitude: 0 } }));
    expect(t.root.querySelector('img.of-map')!.getAttribute('src')).toBe(hybrid);
    await t.pick('property-type', 'Residential');
    await t.pick('delivery-priority', 'Standard');
    await t.submit();
    expect(t.api.Order.mock.calls[0][0]).toMatchObject({ Item: { Latitude: 41.5, Longitude: -81.2 } });
  });

  // The second Submit goes out without touching a control, so equal requests show that the refusal
  // changed none of the choices. Only the success dismisses the form.
  it('a refused order shows the server\'s message and keeps the form for another try', async () => {
    const t = await render({}, [{ Exception: { Type: 'ServerError', Message: 'Scope Technologies is not reachable' } }, { Exception: null, Item: {} }]);
    await t.pick('property-type', 'Residential');
    await t.pick('delivery-priority', 'Express');
    await t.submit();
    expect(t.notices.OpenSnackBar).toHaveBeenCalledWith('Scope Technologies is not reachable');
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    expect(t.select('delivery-priority').selectedOptions[0].textContent!.trim()).toBe('Express');
    await t.submit();
    expect(t.api.Order.mock.calls[1]).toEqual(t.api.Order.mock.calls[0]);
    expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
  });

  // The building count is left alone and is not reported, because it is optional.
  it('lists what is missing and sends nothing', async () => {
    const t = await render();
    await t.submit();
    expect(t.api.Order).not.toHaveBeenCalled();
    expect(t.boxText()).toContain('Cannot Submit Order');
    expect(Array.from(t.root.querySelectorAll('zq-message-box li'), (li) => li.textContent!.trim())).toEqual(['Must choose a Property Type.', 'Must choose a Delivery Priority.']);
  });

  // Each row makes one change and says whether Cancel must then ask. Moving the point does not
  // count as a change to lose, while each of the three fields does on its own.
  it.each([
    ['nothing changed', async () => undefined, false],
    ['the point moved', async (t: Awaited<ReturnType<typeof render>>) => void (await t.form.OnClickMoveLocation()), false],
    ['the property type', async (t: Awaited<ReturnType<typeof render>>) => t.pick('property-type', 'Residential'), true],
    ['the building count', async (t: Awaited<ReturnType<typeof render>>) => t.buildings('1'), true],
    ['the delivery priority', async (t: Awaited<ReturnType<typeof render>>) => t.pick('delivery-priority', 'Standard'), true],
  ])('Cancel after %s asks first: %s', async (_name, change, asks) => {
    const t = await render({}, undefined, { Latitude: 41.5, Longitude: -81.2, HybridMapImageUrl: 'https://maps.googleapis.com/maps/api/staticmap?x=1' });
    await change(t);
    t.button('Cancel')!.click();
    await t.settle();
    if (asks) {
      expect(t.boxText()).toContain('Order From Scope Technologies');
      expect(t.boxText()).toContain('Are you sure you wish to cancel this order? Changes will be lost.');
      expect(t.modals.dismiss).not.toHaveBeenCalled();
      // No must leave the form open and able to ask again, so Cancel is clicked a second time
      // before Yes.
      t.form.Box.Answer('no');
      await t.settle();
      expect(t.modals.dismiss).not.toHaveBeenCalled();
      t.button('Cancel')!.click();
      await t.settle();
      t.form.Box.Answer('yes');
      await t.settle();
    }
    // Both paths end here with exactly one dismissal, carrying null because no order was placed.
    expect(t.modals.dismiss.mock.calls).toEqual([[null]]);
  });

  // The default object is of type 24, so its map is addressed by object id. A map document takes
  // its place when one is given.
  it.each([
    [{ MapDocumentId: Doc }, `https://srv/Services/DocumentHandler.ashx?Id=${Doc}`],
    [{}, `https://srv/Api/Geocode/MapByObject?MapType=2&ObjectId=${ObjectId}`],
    [{ ObjectId: '' }, null],
  ])('with %j shows the map image %s', async (inputs, src) => {
    const t = await render(inputs);
    expect(t.root.querySelector('img.of-map')?.getAttribute('src') ?? null).toBe(src);
  });
});
