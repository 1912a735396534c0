/*
 * Renders the EagleView order form with a fake order service and drives it through its real
 * controls, then checks what was sent, shown and dismissed. The render helper builds the form and
 * hands back small tools, such as pick, type and tick, which change a control and wait for the
 * form to settle. Replies are queued per test, so a refusal followed by a success can be played in
 * order. Dismissing is only recorded, so a test can go on using the form after it has closed.
 */
import { TestBed } from '@angular/core/testing';
import { EagleViewApiService } from '../../../api/eagle-view-api.service';
import { MapSelectorModalComponent } from '../map-selector-modal/map-selector-modal.component';
import { OrderEagleviewModalComponent } from './order-eagleview-modal.component';
import { startWithInputs } from '../../../core/testing/fixture-inputs';
import { OrderFormBed, OrderFormControls } from '../testing/order-form-bed';

/**
 * Has to be a well-formed id, because the map address is built only from a valid, non-empty one.
 */
const ObjectId = '11111111-1111-4111-8111-111111111111';
/**
 * Premium carries the delivery cases: Walls allows only Regular (1), Gutters only Express (2), and
 * Solar names no deliveries and so limits nothing. Its structure type 9 has no label. Basic offers
 * a single delivery and structure, and Bid Perfect cannot be chosen.
 */
const Products = [
  {
    Id: 31,
    Name: 'Premium',
    AddOns: [
      { Id: 'a1', Name: 'Walls', DeliveryProductIds: [1] },
      { Id: 'a2', Name: 'Gutters', DeliveryProductIds: [2] },
      { Id: 'a3', Name: 'Solar' },
    ],
    DeliveryProducts: [{ Id: 1, Name: 'Regular' }, { Id: 2, Name: 'Express' }],
    MeasurementInstructionTypes: [0, 1, 2, 3, 4, 5, 9],
  },
  { Id: 32, Name: 'Basic', DeliveryProducts: [{ Id: 1, Name: 'Regular' }], MeasurementInstructionTypes: [2] },
  { Id: 33, Name: 'Bid Perfect', IsTemporarilyUnavailable: true },
];

/**
 * Each PlaceOrder call takes the next reply from the queue and gets null once it is empty. The
 * moved argument is the answer of the map selector. Inputs are spread last, so a test can override
 * a default such as Coordinate.
 */
async function render(inputs: Record<string, unknown> = {}, replies: unknown[] = [{ Exception: null, Item: { Id: 'order-1' } }], moved: unknown = null) {
  const api = { PlaceOrder: vi.fn(async (_order: unknown): Promise<unknown> => replies.shift() ?? null) };
  const { notices, modals, dialogs } = OrderFormBed(EagleViewApiService, api, moved);
  const fixture = TestBed.createComponent(OrderEagleviewModalComponent);
  const form = fixture.componentInstance;
  const all = { ObjectId, ObjectType: 1, Coordinate: { Latitude: 39.6, Longitude: -104.9 }, ProductOptions: Products, ...inputs };
  const settle = await startWithInputs(fixture, all);
  const root = fixture.nativeElement as HTMLElement;
  const select = (name: string) => root.querySelector<HTMLSelectElement>(`select[name="${name}"]`);
  // Options with an empty label are dropped here, so tests that care about them count the select's
  // own options instead.
  const options = (name: string) => Array.from(select(name)?.options ?? [], (o) => o.textContent!.trim()).filter(Boolean);
  // Chooses by visible label, as a user would. A label that is not offered gives index -1, which
  // leaves the select with nothing selected.
  const pick = async (name: string, label: string) => {
    const s = select(name)!;
    s.selectedIndex = Array.from(s.options).findIndex((o) => o.textContent!.trim() === label);
    s.dispatchEvent(new Event('change'));
    await settle();
  };
  const type = async (name: string, text: string) => {
    const input = root.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
    input.value = text;
    // Setting the value from code fires no event, and the forms binding takes over the text only
    // on input.
    input.dispatchEvent(new Event('input'));
    await settle();
  };
  // Clicks the box, so a second call with the same label unticks it.
  const tick = async (label: string) => {
    const box = Array.from(root.querySelectorAll('label.of-check')).find((l) => l.textContent!.trim() === label)!.querySelector('input')!;
    box.click();
    await settle();
  };
  const { button, submit, boxText } = OrderFormControls(root, settle);
  const text = () => (root.textContent ?? '').replace(/\s+/g, ' ');
  return { fixture, form, root, api, notices, modals, dialogs, select, options, pick, type, tick, button, submit, boxText, text, settle };
}

/**
 * Solar is ticked before Gutters although the product lists them the other way round, which lets a
 * test tell tick order from list order. Delivery comes after the add-ons because Gutters leaves
 * only Express.
 */
async function fillPremium(t: Awaited<ReturnType<typeof render>>) {
  await t.pick('product', 'Premium');
  await t.tick('Solar');
  await t.tick('Gutters');
  await t.pick('delivery', 'Express');
  await t.pick('structure', 'Primary Structure Only');
  await t.pick('changes', 'Yes');
}

describe('the EagleView order form', () => {
  it('before a product is chosen offers only the products, with Submit disabled', async () => {
    const t = await render();
    expect(t.button('Submit')!.disabled).toBe(true);
    expect(t.options('product')).toEqual(['Premium', 'Basic', 'Bid Perfect - Temporarily Unavailable']);
    expect(Array.from(t.select('product')!.options).find((o) => o.textContent!.includes('Bid Perfect'))!.disabled).toBe(true);
    expect(t.root.querySelectorAll('select')).toHaveLength(1);
    expect(t.text()).not.toContain('Payments are made to a third party');
  });

  it('shows the chosen product\'s fields with their texts and notes', async () => {
    const t = await render({ AccurenceEnabled: true });
    await t.pick('product', 'Premium');
    expect(t.button('Submit')!.disabled).toBe(false);
    expect(Array.from(t.root.querySelectorAll('label.of-check'), (l) => l.textContent!.trim())).toEqual(['Walls', 'Gutters', 'Solar']);
    expect(t.options('delivery')).toEqual(['Regular', 'Express']);
    expect(t.options('structure')).toEqual(['None', 'Primary Plus Detached Garage', 'Primary Structure Only', 'All Structures On Parcel', 'Commercial Complex', 'Other']);
    // Six labelled options plus two with an empty label: type 9, which has no name, and one more
    // that stands for no choice.
    expect(t.select('structure')!.options).toHaveLength(8);
    expect(t.options('changes')).toEqual(['Yes', 'No']);
    expect(t.text()).toContain('Have there been changes to the property in the last four years?');
    expect(t.text()).toContain('*Payments are made to a third party, not Parvell. Please contact the CAD Provider for more details.');
    expect(t.text()).toContain('*Ordering a CAD through Parvell will prevent you from utilizing the DavuvAvorar process.');
  });

  it('sends the order as chosen, add-ons in the order ticked, and closes with the reply', async () => {
    const t = await render();
    await fillPremium(t);
    await t.type('comments', 'Gate code 1234');
    await t.submit();
    // Strict: a field never typed in is left out of the order, not sent empty.
    expect(t.api.PlaceOrder.mock.calls).toStrictEqual([
      [{ AddOns: ['a3', 'a2'], ChangesInLast4Years: true, Comments: 'Gate code 1234', DeliveryProductId: 2, ProductId: 31, Structures: 2, ObjectId, ObjectType: 1, Latitude: 39.6, Longitude: -104.9 }],
    ]);
    expect(t.notices.SuccessSnack).toHaveBeenCalledWith('Order placed successfully.');
    expect(t.modals.dismiss).toHaveBeenCalledWith({ Exception: null, Item: { Id: 'order-1' } });
  });

  // The refusal must set IsOrdering back to false, or the second Submit would return at once and
  // the call count would stay at 1.
  it('a refused order shows the server\'s message, keeps every choice and sends the same order again', async () => {
    const t = await render({}, [{ Exception: { Type: 'Hollin.EagleViewException', Message: 'Address not found' } }, { Exception: null, Item: { Id: 'order-1' } }]);
    await fillPremium(t);
    await t.type('coupon', 'SPRING');
    await t.submit();
    expect(t.notices.OpenSnackBar).toHaveBeenCalledWith('Address not found');
    expect(t.notices.SuccessSnack).not.toHaveBeenCalled();
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    expect(t.select('delivery')!.selectedOptions[0].textContent!.trim()).toBe('Express');
    expect(t.button('Submit')!.textContent!.trim()).toBe('Submit');
    await t.submit();
    expect(t.api.PlaceOrder).toHaveBeenCalledTimes(2);
    expect(t.api.PlaceOrder.mock.calls[1]).toEqual(t.api.PlaceOrder.mock.calls[0]);
    expect(t.api.PlaceOrder.mock.calls[0][0]).toMatchObject({ CouponCode: 'SPRING' });
    expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('sends one order while the first is under way', async () => {
    let answer!: (v: unknown) => void;
    const t = await render();
    // Holds the reply back until the test calls answer, so the first order is still open when the
    // second click comes.
    t.api.PlaceOrder.mockImplementationOnce(() => new Promise<unknown>((r) => (answer = r)));
    await fillPremium(t);
    // Neither call is awaited. The first runs up to its wait for the reply and has already set
    // IsOrdering by then, so the second returns before it builds an order.
    void t.form.OnClickSubmit();
    void t.form.OnClickSubmit();
    answer({ Exception: null });
    await t.settle();
    expect(t.api.PlaceOrder).toHaveBeenCalledTimes(1);
  });

  // None has the value 0 and is reported like a missing structure, while the answer No to the
  // changes question is false and counts as answered.
  it.each([
    ['nothing answered', async () => undefined, ['You must select a Delivery Option.', 'You must indicate whether there have been changes to the property in the last four years.', 'You must select a structure.']],
    ['the structure None', async (t: Awaited<ReturnType<typeof render>>) => {
      await t.pick('delivery', 'Regular');
      await t.pick('structure', 'None');
      await t.pick('changes', 'No');
    }, ['You must select a structure.']],
  ])('with %s lists what is missing and sends nothing', async (_name, fill, messages) => {
    const t = await render();
    await t.pick('product', 'Premium');
    await fill(t);
    await t.submit();
    expect(t.api.PlaceOrder).not.toHaveBeenCalled();
    expect(t.boxText()).toContain('Cannot Submit Order');
    for (const message of messages) expect(t.boxText()).toContain(message);
    // Compares the whole list, so an extra message or another order fails too.
    expect(Array.from(t.root.querySelectorAll('zq-message-box li'), (li) => li.textContent!.trim())).toEqual(messages);
    t.form.Box.Answer('ok');
    await t.settle();
    expect(t.root.querySelector('zq-message-box')).toBeNull();
    expect(t.modals.dismiss).not.toHaveBeenCalled();
  });

  it('an add-on that rules out the chosen delivery clears it and keeps the note, also after unticking', async () => {
    const t = await render();
    await t.pick('product', 'Premium');
    await t.pick('delivery', 'Express');
    const note = '*Some delivery options may not be available with certain Add-On selections';
    expect(t.text()).not.toContain(note);
    await t.tick('Walls');
    expect(t.options('delivery')).toEqual(['Regular']);
    // Angular writes such option values as index and value, so this is the first option, holding
    // null: the select itself shows no choice, not just the model.
    expect(t.select('delivery')!.value).toBe('0: null');
    expect(t.text()).toContain(note);
    // Unticking brings Express back as an option but does not choose it again, and the note stays
    // because the flag behind it is not reset.
    await t.tick('Walls');
    expect(t.options('delivery')).toEqual(['Regular', 'Express']);
    expect(t.form.SelectedProductDeliveryOption).toBeNull();
    expect(t.text()).toContain(note);
    // Walls leaves [1] and Gutters [2]; they share no delivery, so nothing is offered.
    await t.tick('Walls');
    await t.tick('Gutters');
    expect(t.options('delivery')).toEqual([]);
  });

  it('another product clears its add-ons, delivery and structure but keeps the answer, comments and coupon', async () => {
    const t = await render();
    await fillPremium(t);
    await t.type('comments', 'Back gate');
    await t.type('coupon', 'SPRING');
    // Delivery and structure are picked again because the product change cleared them. The changes
    // question is not, so the true in the order is the answer given for Premium.
    await t.pick('product', 'Basic');
    await t.pick('delivery', 'Regular');
    await t.pick('structure', 'Primary Structure Only');
    await t.submit();
    expect(t.api.PlaceOrder.mock.calls[0][0]).toMatchObject({ AddOns: [], ProductId: 32, DeliveryProductId: 1, ChangesInLast4Years: true, Comments: 'Back gate', CouponCode: 'SPRING' });
  });

  // Choosing a product is what makes the form ask. A close by Cancel passes null, unlike a placed
  // order, which passes the reply.
  it.each([
    ['before a product is chosen closes at once', false, null, true],
    ['after a product, answered Yes, closes', true, 'yes', true],
    ['after a product, answered No, stays open', true, 'no', false],
  ])('Cancel %s', async (_name, choose, answer, closes) => {
    const t = await render();
    if (choose) await t.pick('product', 'Basic');
    t.button('Cancel')!.click();
    await t.settle();
    if (answer) {
      expect(t.boxText()).toContain('Order Eagle View');
      expect(t.boxText()).toContain('Are you sure you wish to cancel this order? Changes will be lost.');
      t.form.Box.Answer(answer);
      await t.settle();
    }
    expect(t.modals.dismiss.mock.calls).toEqual(closes ? [[null]] : []);
  });

  // Half a point is turned into null at the start, so the latitude that was given is not sent
  // either.
  it('a point without its longitude is dropped: no Edit and no point in the order', async () => {
    const t = await render({ Coordinate: { Latitude: 39.6, Longitude: null } });
    expect(t.button('Edit')).toBeUndefined();
    await t.pick('product', 'Basic');
    await t.pick('delivery', 'Regular');
    await t.pick('structure', 'Primary Structure Only');
    await t.pick('changes', 'No');
    await t.submit();
    // Looks at the keys, since a key present with the value undefined would also be wrong.
    expect(Object.keys(t.api.PlaceOrder.mock.calls[0][0] as object)).not.toContain('Latitude');
    expect(Object.keys(t.api.PlaceOrder.mock.calls[0][0] as object)).not.toContain('Longitude');
  });

  it('a moved point goes into the order and its picture is shown, without making the form dirty', async () => {
    const hybrid = 'https://maps.googleapis.com/maps/api/staticmap?key=k&center=41.5,-81.2&maptype=hybrid';
    const coordinate = { Latitude: 39.6, Longitude: -104.9 };
    const t = await render({ Coordinate: coordinate }, undefined, { Latitude: 41.5, Longitude: -81.2, HybridMapImageUrl: hybrid });
    expect(t.root.querySelector('img.of-map')!.getAttribute('src')).toBe(`https://srv/Api/Geocode/MapByWork?MapType=2&WorkId=${ObjectId}`);
    expect(t.button('Edit')).toBeDefined();
    // Called directly and awaited, because the selector component is loaded by a dynamic import
    // that must finish first.
    await t.form.OnClickMoveLocation();
    await t.settle();
    expect(t.dialogs.OpenModal).toHaveBeenCalledWith(expect.objectContaining({
      component: MapSelectorModalComponent,
      cssClass: 'fullScreenModal',
      backdropDismiss: false,
      componentProps: { MapApiKey: 'global-key', OriginalLatitude: 39.6, OriginalLongitude: -104.9 },
    }));
    expect(t.root.querySelector('img.of-map')!.getAttribute('src')).toBe(hybrid);
    // The form replaces its Coordinate with a new object, so the one the caller passed in keeps
    // its old numbers.
    expect(coordinate).toEqual({ Latitude: 39.6, Longitude: -104.9 });
    // Closes without a question because moving the point leaves IsDirty false. The order below is
    // still possible since dismiss is a mock.
    t.button('Cancel')!.click();
    await t.settle();
    expect(t.modals.dismiss.mock.calls).toEqual([[null]]);
    await t.pick('product', 'Basic');
    await t.pick('delivery', 'Regular');
    await t.pick('structure', 'Primary Structure Only');
    await t.pick('changes', 'No');
    await t.submit();
    expect(t.api.PlaceOrder.mock.calls[0][0]).toMatchObject({ Latitude: 41.5, Longitude: -81.2 });
  });
});
