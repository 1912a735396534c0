/*
 * Pins the text built for directions: street, city and state end in "+", the postal code does not,
 * reserved characters are encoded, and nothing is built without a street.
 */
import { SiteDestination } from './building-directions';

describe('the directions destination', () => {
  it.each([
    [{ AddressLine1: '4701 Peoria St', City: 'Denver', State: 'CO', PostalCode: '80239' }, '4701%20Peoria%20St+Denver+CO+80239'],
    [{ AddressLine1: '4701 Peoria St', City: 'Denver', PostalCode: '80239' }, '4701%20Peoria%20St+Denver+80239'],
    [{ City: 'Denver', State: 'CO', PostalCode: '80239' }, ''],
    [{ AddressLine1: '12 Main St #4/B&C', City: 'Denver' }, '12%20Main%20St%20%234%2FB%26C+Denver+'],
    [null, ''],
  ])('%j gives %s', (address, text) => {
    expect(SiteDestination(address)).toBe(text);
  });
});
