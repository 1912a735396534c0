/*
 * Mounts the editor in a small host component bound to a reactive form control and checks the
 * traffic in both directions: markup from the form into the editing area, and edits back into the
 * control. The tests start from render(), then read three places against each other: the DOM under
 * .rt-content, the host's control and the editor instance. The last test also calls Run directly,
 * past the toolbar.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { RichTextEditorConfig } from './rich-text-editor-config';
import { ZqRichTextEditorComponent } from './zq-rich-text-editor.component';

@Component({
  imports: [ReactiveFormsModule, ZqRichTextEditorComponent],
  template: `<zq-rich-text-editor [Config]="Config" [formControl]="Note" />`,
})
class HostComponent {
  Config = new RichTextEditorConfig();
  Note = new FormControl<string>('<div>Roof <b>done</b></div>', { nonNullable: true });
}

function render(configure?: (config: RichTextEditorConfig) => void) {
  const fixture = TestBed.createComponent(HostComponent);
  // The configuration is changed before the first detectChanges, because that call runs ngOnInit,
  // where the editor takes its settings.
  configure?.(fixture.componentInstance.Config);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The host template holds a single element, so children[0] is the editor.
  const editor = fixture.debugElement.children[0].componentInstance as ZqRichTextEditorComponent;
  return { fixture, element, host: fixture.componentInstance, editor };
}

const button = (element: HTMLElement, label: string) => element.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;

describe('ZqRichTextEditorComponent', () => {
  it('shows the form value and hands edits back to the form', () => {
    const t = render();
    const area = t.element.querySelector('.rt-content')!;
    // The form's b tag comes out as strong, because TipTap renders its own bold mark and does not
    // keep the source tag.
    expect(area.innerHTML).toContain('Roof <strong>done</strong>');
    expect(area.getAttribute('spellcheck')).toBe('true');
    t.editor.Editor!.commands.selectAll();
    button(t.element, 'Italic').click();
    t.fixture.detectChanges();
    // Italic lies over the whole selection but is split where bold begins, which gives one em
    // outside strong and one inside it.
    expect(t.host.Note.value).toBe('<div><em>Roof </em><strong><em>done</em></strong></div>');
    expect(button(t.element, 'Italic').getAttribute('aria-pressed')).toBe('true');
    // Angular marks a control dirty when the change comes through the accessor's callback; a
    // setValue in code would leave it pristine.
    expect(t.host.Note.dirty).toBe(true);
  });

  it('draws the configured toolbar, without a raw-source button', () => {
    const t = render((config) => (config.removeButtons = 'FontSize'));
    const labels = Array.from(t.element.querySelectorAll('.rt-toolbar [aria-label]'), (e) => e.getAttribute('aria-label'));
    expect(labels).toContain('Bold');
    expect(labels).toContain('Text Color');
    expect(labels).not.toContain('Font Size');
    expect(labels.some((label) => /source/i.test(label ?? ''))).toBe(false);
    expect((t.element.querySelector('.rt-area') as HTMLElement).style.minHeight).toBe('350px');
  });

  it('cleans a value with active content before showing it, without reporting a change', () => {
    const t = render();
    const changes: string[] = [];
    t.host.Note.valueChanges.subscribe((value) => changes.push(value));
    t.host.Note.setValue('<div onmouseover="steal()">Hi<script>alert(1)</script><img src=x onerror=alert(1)></div>');
    const area = t.element.querySelector('.rt-content')!;
    expect(area.innerHTML).toBe('<div>Hi</div>');
    expect(area.querySelectorAll('script, img, [onmouseover]').length).toBe(0);
    // The single entry is the test's own setValue with the raw string. If the editor reported the
    // cleaned markup back, a second entry would follow.
    expect(changes).toEqual(['<div onmouseover="steal()">Hi<script>alert(1)</script><img src=x onerror=alert(1)></div>']);
  });

  it('reports ready once, with the running editor that holds the value', async () => {
    const t = render();
    const readies: unknown[] = [];
    // TipTap announces the editor after its construction, so a subscriber of the first render hears it.
    t.editor.Ready.subscribe((event) => readies.push(event.editor));
    await vi.waitFor(() => expect(readies.length).toBe(1), { timeout: 10_000 });
    expect(readies[0]).toBe(t.editor.Editor);
    expect(t.editor.Editor!.getHTML()).toContain('Roof');
  });

  it('is read-only while the form control is disabled', () => {
    const t = render();
    t.host.Note.disable();
    t.fixture.detectChanges();
    expect(t.element.querySelector('.rt-content')!.getAttribute('contenteditable')).toBe('false');
    expect(button(t.element, 'Bold').disabled).toBe(true);
    // Calling Run skips the disabled button, so this exercises the check inside Run. The value
    // still has its b tag, which shows that no edit passed through the editor.
    t.editor.Run({ Name: 'Bold', Kind: 'command', Label: 'Bold' });
    expect(t.host.Note.value).toBe('<div>Roof <b>done</b></div>');
  });
});
