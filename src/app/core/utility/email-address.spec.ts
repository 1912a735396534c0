import { IsValidEmail } from './email-address';

describe('IsValidEmail', () => {
  it.each([
    ['a@x.com', true],
    ['First.Last@Example.CO', true],
    ['"odd name"@x.com', true],
    ['a@[10.0.0.1]', true],
    ['a@sub-1.x.org', true],
    ['', false],
    ['bad@', false],
    ['a@x', false],
    ['a@x.c', false],
    [' a@x.com', false],
    ['a@x.com ', false],
    ['x a@b.com y', false],
    ['Ann <a@x.com>', false],
    ['a..b@x.com', false],
    ['a@x.com; b@y.com', false],
    [null, false],
  ])('%j → %s', (address, valid) => {
    expect(IsValidEmail(address)).toBe(valid);
  });
});
