/*
 * Checks the load state view through its harness, inside a host whose signals feed the inputs and
 * whose counter records the retries. Each test moves the signals through loading, failed or ready
 * and reads back what a user would see or hear. The harness brings the view up to date before it
 * looks elements up, so the tests set a signal and ask straight away.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Failed, Loading, LoadState, Ready } from '../../core/load-state/load-state';
import { ZqLoadStateHarness } from './testing/load-state-harness';
import { ZqLoadStateComponent } from './zq-load-state.component';

@Component({
  imports: [ZqLoadStateComponent],
  template: `<zq-load-state [State]="state()" LoadingName="Loading notes" [LoadingText]="loadingText()" [RetryText]="retryText()" (Retry)="retries = retries + 1" />`,
})
class HostComponent {
  readonly state = signal<LoadState>(Loading());
  readonly loadingText = signal<string | null>(null);
  readonly retryText = signal<string | null>(null);
  retries = 0;
}

async function render() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  // Takes the fixture's root as the harness host, so the lookups search everything below the host
  // component.
  const harness = await TestbedHarnessEnvironment.harnessForFixture(fixture, ZqLoadStateHarness);
  return { fixture, host: fixture.componentInstance, harness };
}

describe('ZqLoadStateComponent', () => {
  it('shows the named spinner while loading, the failure as an alert, and nothing once ready', async () => {
    const { host, harness, fixture } = await render();
    expect(await harness.loadingName()).toBe('Loading notes');
    expect(await harness.failedText()).toBeNull();

    // No `detectChanges` is needed here, as the harness lookup that follows triggers it.
    host.state.set(Failed('The notes could not be loaded.'));
    expect(await harness.loadingName()).toBeNull();
    expect(await harness.failedText()).toBe('The notes could not be loaded.');
    expect(await harness.retryText()).toBeNull();

    host.state.set(Ready());
    expect(await harness.loadingName()).toBeNull();
    expect(await harness.failedText()).toBeNull();
    // Reads the whole host element, so leftover text outside the spinner and the alert would show
    // up too.
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
  });

  it('offers a retry only where the screen names one, and reports each press', async () => {
    const { host, harness } = await render();
    host.retryText.set('Try Again');
    // The state is still loading, and the button exists only in the failure branch, so a label
    // alone brings none.
    expect(await harness.retryText()).toBeNull();

    host.state.set(Failed('No connection.'));
    expect(await harness.retryText()).toBe('Try Again');
    await harness.retry();
    // The host only counts and leaves the state failed, so the button is still there for a second
    // press.
    await harness.retry();
    expect(host.retries).toBe(2);
  });

  it('shows a waiting text beside the spinner where the screen gives one, and it names the spinner', async () => {
    const { host, harness, fixture } = await render();
    host.loadingText.set('Contacting QuickBooks Online');
    expect(await harness.loadingName()).toBe('Contacting QuickBooks Online');
    const status = (fixture.nativeElement as HTMLElement).querySelector('[role="status"]')!;
    // With a waiting text the `aria-label` must be absent, since it would override the text as the
    // spinner's name. The harness then falls back to the element's text.
    expect(status.getAttribute('aria-label')).toBeNull();
    expect(status.textContent?.trim()).toBe('Contacting QuickBooks Online');
  });
});
