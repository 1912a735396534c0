/*
 * Renders the name dialog and drives it as a user would, through its buttons and text box.
 * `render` supplies a definition and a fake modal whose `dismiss` records the result, and the
 * tests compare that result with what was typed. Typing goes through DOM events, so the binding
 * between box and component is covered as well.
 */
import { TestBed } from '@angular/core/testing';
import { CreateFormComponent } from './create-form.component';

async function render(name: string | null) {
  const fixture = TestBed.createComponent(CreateFormComponent);
  // The input must be set before the first `detectChanges`, since the name is copied from it in
  // `ngOnInit`.
  fixture.componentRef.setInput('Data', { Id: 'f-1', Name: name });
  const dismiss = vi.fn(async () => true);
  fixture.componentInstance.modal = { dismiss } as unknown as HTMLIonModalElement;
  fixture.detectChanges();
  // `ngModel` writes its value to the box asynchronously, so reading the box earlier would find it
  // empty.
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const box = element.querySelector<HTMLInputElement>('#create-form-name')!;
  const tap = async (label: string) => {
    // The label is preferred over the text because the close and clear buttons both show the same
    // cross.
    Array.from(element.querySelectorAll<HTMLButtonElement>('button')).find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === label)!.click();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const type = (text: string) => {
    box.value = text;
    // Setting `value` from code raises no event; without this one `FormName` would keep the old
    // name.
    box.dispatchEvent(new Event('input'));
  };
  return { fixture, element, box, dismiss, tap, type };
}

describe('CreateFormComponent', () => {
  it('asks for a "Form Name" of at most 104 characters, starting with the definition\'s name', async () => {
    const t = await render('Roof checklist');
    expect(t.element.querySelector('h1')?.textContent).toBe('Create New Form');
    expect(t.element.querySelector('label[for=create-form-name]')?.textContent).toBe('Form Name');
    expect([t.box.value, t.box.maxLength, t.box.getAttribute('autocapitalize'), t.box.getAttribute('autocomplete')]).toEqual(['Roof checklist', 104, 'sentences', 'off']);
  });

  it.each([
    ['Create Form', 'Back slope', { create: true, formName: 'Back slope' }],
    ['Cancel', 'Back slope', { create: false, formName: 'Back slope' }],
    ['Close', 'Back slope', { create: false, formName: 'Back slope' }],
    ['Create Form', '', { create: true, formName: '' }],
  ])('%s closes with the typed name %j', async (label, typed, result) => {
    const t = await render('Roof checklist');
    t.type(typed);
    await t.tap(label);
    // Comparing the whole call list also proves that the dialog closes exactly once.
    expect(t.dismiss.mock.calls).toEqual([[result]]);
  });

  it('the clear button empties the name, which is handed on empty', async () => {
    const t = await render('Roof checklist');
    await t.tap('Clear name');
    expect(t.box.value).toBe('');
    await t.tap('Create Form');
    expect(t.dismiss.mock.calls).toEqual([[{ create: true, formName: '' }]]);
  });

  it('a definition without a name starts empty', async () => {
    const t = await render(null);
    expect(t.box.value).toBe('');
  });
});
