import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { PlatformReady } from './platform-ready';

describe('PlatformReady', () => {
  afterEach(() => delete (window as Window & { cordova?: unknown }).cordova);

  it('is ready at once in a browser and in Capacitor', async () => {
    await expect(TestBed.inject(PlatformReady).ready()).resolves.toBeUndefined();
  });

  it('waits for "deviceready" in a Cordova shell', async () => {
    (window as Window & { cordova?: unknown }).cordova = {};
    const ready = TestBed.inject(PlatformReady).ready();
    let settled = false;
    void ready.then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve));
    expect(settled).toBe(false);
    TestBed.inject(DOCUMENT).dispatchEvent(new Event('deviceready'));
    await ready;
    expect(settled).toBe(true);
  });
});
