import { ComponentFixture } from '@angular/core/testing';

/**
 * Sets a component's inputs and draws it once they have taken effect; the returned `settle` draws
 * again after a test's own change (a change, the tasks it starts, then the change they made).
 */
export async function startWithInputs<T>(fixture: ComponentFixture<T>, inputs: Record<string, unknown>): Promise<() => Promise<void>> {
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  return settle;
}
