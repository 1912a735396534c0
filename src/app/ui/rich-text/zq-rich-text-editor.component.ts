/*
 * Joins a TipTap editor to Angular forms. Values from the form enter through writeValue and the
 * adapter's ContentIn; edits leave through onUpdate, ContentOut and the callback the form
 * registered. The value and disabled state are kept in fields as well as in the editor, so calls
 * that come before ngOnInit or after ngOnDestroy have somewhere to go, and ngOnInit starts the
 * editor from them. Toolbar actions and their pressed state are passed to the adapter together
 * with the running editor.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Injector,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  forwardRef,
  inject,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { Editor } from '@tiptap/core';
import { RichTextAdapter } from './rich-text-adapter';
import { RichTextEditorConfig } from './rich-text-editor-config';
import { FONT_SIZES, RichTextToolbarItem } from './rich-text-toolbar';

/** The editor's ready event: it carries the running editor. */
export interface RichTextReadyEvent {
  editor: Editor;
}

/**
 * The app's rich-text editor: the toolbar and editing area that a `RichTextEditorConfig`
 * describes, as a form value control whose value is the text's markup ("" when empty).
 */
@Component({
  selector: 'zq-rich-text-editor',
  templateUrl: './zq-rich-text-editor.component.html',
  styleUrl: './zq-rich-text-editor.component.scss',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ZqRichTextEditorComponent), multi: true }],
})
export class ZqRichTextEditorComponent implements OnInit, OnDestroy, ControlValueAccessor {
  private readonly _changes = inject(ChangeDetectorRef);
  private readonly _zone = inject(NgZone);
  private readonly _injector = inject(Injector);

  /**
   * A static query is resolved before ngOnInit, which needs the element to mount the editor.
   */
  @ViewChild('area', { static: true }) private readonly _area!: ElementRef<HTMLElement>;

  private _config = new RichTextEditorConfig();
  /**
   * Holds the form's string as given until the first edit, then the markup that ContentOut
   * produced.
   */
  private _value = '';
  private _disabled = false;
  private _onChange: (value: string) => void = () => undefined;
  private _onTouched: () => void = () => undefined;

  /**
   * Field initialisers run in order: the adapter needs _config and _injector from above, and
   * Toolbar needs the adapter.
   */
  Adapter = new RichTextAdapter(this._config, this._injector);
  Toolbar: RichTextToolbarItem[][] = this.Adapter.Toolbar;
  readonly FontSizes = FONT_SIZES;

  /** Once the editor has been created and its content is in place. */
  @Output() readonly Ready = new EventEmitter<RichTextReadyEvent>();

  /** The running editor, from initialisation on. */
  Editor: Editor | null = null;

  /** The configuration; read when the editor starts. */
  @Input()
  set Config(config: RichTextEditorConfig | null | undefined) {
    // Angular sets inputs before ngOnInit, so an initial configuration has replaced the default
    // adapter by the time the editor starts.
    this._config = config ?? new RichTextEditorConfig();
    this.Adapter = new RichTextAdapter(this._config, this._injector);
    this.Toolbar = this.Adapter.Toolbar;
  }
  get Config(): RichTextEditorConfig {
    return this._config;
  }

  ngOnInit(): void {
    // Kept in a local so that onUpdate converts with the same adapter whose extensions the editor
    // was built from.
    const adapter = this.Adapter;
    this.Editor = new Editor({
      element: this._area.nativeElement,
      extensions: adapter.Extensions,
      content: adapter.ContentIn(this._value),
      editable: !this._disabled,
      editorProps: {
        attributes: {
          class: 'rt-content',
          spellcheck: String(adapter.Spellcheck),
          role: 'textbox',
          'aria-multiline': 'true',
          'aria-label': 'Text',
        },
      },
      // The callbacks enter Angular's zone themselves, so handlers of the form and the owner run
      // there wherever TipTap calls from.
      onCreate: ({ editor }) => this._zone.run(() => this.Ready.emit({ editor })),
      onUpdate: ({ editor }) =>
        this._zone.run(() => {
          this._value = adapter.ContentOut(editor);
          this._onChange(this._value);
        }),
      onSelectionUpdate: () => this._zone.run(() => this._changes.markForCheck()),
      // Transactions also occur without a text change, such as switching bold on at an empty
      // cursor, and the pressed buttons must follow them.
      onTransaction: () => this._changes.markForCheck(),
      onBlur: () => this._zone.run(() => this._onTouched()),
    });
  }

  ngOnDestroy(): void {
    this.Editor?.destroy();
    this.Editor = null;
  }

  get MinHeight(): string | null {
    return this.Adapter.MinHeight;
  }

  IsActive(item: RichTextToolbarItem): boolean {
    return this.Editor ? this.Adapter.IsActive(this.Editor, item) : false;
  }

  Run(item: RichTextToolbarItem, value?: string): void {
    // Making the editor non-editable stops typing but not commands, so the disabled state is
    // checked here too.
    if (this.Editor && !this._disabled) this.Adapter.Run(this.Editor, item, value);
  }

  ValueOf(event: Event): string {
    return (event.target as HTMLInputElement | HTMLSelectElement).value;
  }

  writeValue(value: unknown): void {
    // Forms write null on a reset without a value; that and other non-strings become empty text.
    this._value = typeof value === 'string' ? value : '';
    // Without emitUpdate false, the form's own write would return through onUpdate as a user edit.
    // Before the editor exists, the value is just stored for ngOnInit.
    this.Editor?.commands.setContent(this.Adapter.ContentIn(this._value), { emitUpdate: false });
  }

  registerOnChange(fn: (value: string) => void): void {
    this._onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this._onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this._disabled = disabled;
    // The second argument suppresses the update event, which would otherwise report a change of
    // state as an edit.
    this.Editor?.setEditable(!disabled, false);
  }

  get Disabled(): boolean {
    return this._disabled;
  }
}
