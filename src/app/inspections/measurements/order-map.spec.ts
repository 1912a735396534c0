/*
 * Checks the plain functions behind the order forms without rendering anything: map addresses,
 * usable points, delivery narrowing and the validation of both providers' orders. The inputs are
 * mostly edge cases, such as zero, null and malformed ids.
 */
import { HybridMapImageUrl, RoadMapImageUrl } from './map-selector-modal/static-map';
import { IsStaticMapImage, OrderMapImageUrl, UsableCoordinate } from './order-map';
import { ValidateEagleViewOrder, ValidDeliveryIds } from './order-eagleview-modal/eagleview-order';
import { ValidateScopeTechOrder } from './order-scope-tech-modal/order-scope-tech-modal.component';

const Work = '11111111-1111-4111-8111-111111111111';
const Doc = '22222222-2222-4222-8222-222222222222';

describe('the order forms\' map', () => {
  // A valid document id wins over the object's own map, and a malformed one is ignored in favour
  // of it. The object id is checked first, so a bad one gives no image even with a valid document.
  // Type 1 is addressed as work and type 24 as object; type 5 has no map.
  it.each([
    [Work, 1, null, 'https://srv/Api/Geocode/MapByWork?MapType=2&WorkId=' + Work],
    [Work, 24, null, 'https://srv/Api/Geocode/MapByObject?MapType=2&ObjectId=' + Work],
    [Work, 1, Doc, 'https://srv/Services/DocumentHandler.ashx?Id=' + Doc],
    [Work, 1, '"><script>', 'https://srv/Api/Geocode/MapByWork?MapType=2&WorkId=' + Work],
    ['not-an-id', 1, Doc, null],
    [Work, 5, null, null],
  ])('object %s of type %s with map document %s shows %s', (objectId, type, doc, url) => {
    expect(OrderMapImageUrl('https://srv', objectId, type, doc)).toBe(url);
  });

  it('keeps a point only with both numbers, 0 included', () => {
    expect(UsableCoordinate({ Latitude: 0, Longitude: 0 })).toEqual({ Latitude: 0, Longitude: 0 });
    expect(UsableCoordinate({ Latitude: 39.7, Longitude: null })).toBeNull();
  });

  it('writes the static images of a point as the maps provider reads them', () => {
    expect(RoadMapImageUrl('k', 41.5, -81.2)).toBe(
      'https://maps.googleapis.com/maps/api/staticmap?key=k&size=300x300&style=feature:poi%7Cvisibility:off&center=41.5,-81.2&markers=size:small%7Ccolor:red%7C41.5,-81.2&maptype=roadmap&zoom=15',
    );
    // Anchored at the end, so nothing may follow the scale.
    expect(HybridMapImageUrl('k', 41.5, -81.2)).toMatch(/center=41\.5,-81\.2&.*&maptype=hybrid&zoom=17&scale=2$/);
    expect(IsStaticMapImage(HybridMapImageUrl('k', 1, 2), 'https://maps.googleapis.com')).toBe(true);
    expect(IsStaticMapImage('javascript:alert(1)', 'https://maps.googleapis.com')).toBe(false);
  });
});

describe('an EagleView order', () => {
  const product = { Id: 31, DeliveryProducts: [{ Id: 1 }, { Id: 2 }, { Id: 3 }], MeasurementInstructionTypes: [1, 2] };
  // Starting from 1, 2 and 3, the first add-on leaves 1 and 2, the null list limits nothing, and
  // the last leaves only 2. Lists without a common id leave none.
  it('narrows the delivery options to those every ticked add-on allows', () => {
    expect(ValidDeliveryIds(product, [{ DeliveryProductIds: [1, 2] }, { DeliveryProductIds: null }, { DeliveryProductIds: [2, 3] }])).toEqual([2]);
    expect(ValidDeliveryIds(product, [{ DeliveryProductIds: [1] }, { DeliveryProductIds: [3] }])).toEqual([]);
  });

  // A product that lists no deliveries or structures does not require them, so only the changes
  // question has to be answered there.
  it.each([
    ['nothing chosen', { Product: product, Delivery: null, Structure: null, ChangesInLast4Years: null }, ['You must select a Delivery Option.', 'You must indicate whether there have been changes to the property in the last four years.', 'You must select a structure.']],
    ['the structure None', { Product: product, Delivery: { Id: 1 }, Structure: 0, ChangesInLast4Years: false }, ['You must select a structure.']],
    ['a product without delivery or structures', { Product: { Id: 9 }, Delivery: null, Structure: null, ChangesInLast4Years: true }, []],
  ])('with %s reports %o', (_name, choices, messages) => {
    expect(ValidateEagleViewOrder(choices).Messages).toEqual(messages);
  });
});

describe('a Scope Technologies order', () => {
  // 0 stands for no choice in the first two values. The building count may be null, but a negative
  // or fractional number is refused.
  it.each([
    [0, 0, 0, ['Must choose a Property Type.', 'Must choose a Delivery Priority.']],
    [1, 1, null, []],
    [1, 1, 2, []],
    [1, 1, -1, ['Additional Buildings must be a whole number, 0 or more.']],
    [1, 1, 1.5, ['Additional Buildings must be a whole number, 0 or more.']],
  ])('type %s, priority %s and %s more buildings report %o', (type, priority, buildings, messages) => {
    expect(ValidateScopeTechOrder(type, priority, buildings).Messages).toEqual(messages);
  });
});
