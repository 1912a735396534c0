/*
 * Runs a table of addresses through InAppReturnPath: paths inside the app come back without their
 * query, while other sites, schemes, relative paths and missing values give null.
 */
import { InAppReturnPath } from './return-address';

describe('the return address', () => {
  it.each([
    ['/job/42?ChangeBuilding=true', '/job/42'],
    ['/job/42', '/job/42'],
    ['https://elsewhere.example/job', null],
    ['//elsewhere.example/job', null],
    ['/\\elsewhere.example', null],
    ['javascript:alert(1)', null],
    ['/javascript:alert(1)', null],
    ['job/42', null],
    ['', null],
    [undefined, null],
  ])('%s leads to %s', (address, path) => {
    expect(InAppReturnPath(address)).toBe(path);
  });
});
