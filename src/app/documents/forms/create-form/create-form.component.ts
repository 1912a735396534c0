/*
 * Lets the user edit a proposed form name and closes with an object holding the decision and the
 * name. The name is copied from the definition once, at the start, so editing never changes the
 * definition itself. Both ways out hand on the current text, and the caller must read `create` to
 * tell them apart.
 */
import { Component, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ModalPage } from '../../../core/dialogs/modal-page';
import type { DynamicForm } from '../form-records';

/** Asks for the name of a new form; any name, an empty one too, is handed on. */
@Component({
  selector: 'app-create-form',
  imports: [FormsModule],
  template: `
    <div class="page">
      <header class="bar">
        <h1 class="title">Create New Form</h1>
        <button type="button" class="close" aria-label="Close" (click)="Cancel()">&#x2715;</button>
      </header>
      <main class="body">
        <label class="field-label" for="create-form-name">Form Name</label>
        <div class="name-row">
          <input id="create-form-name" class="text-box" type="text" maxlength="104" autocapitalize="sentences" autocomplete="off" [(ngModel)]="FormName" />
          <button type="button" class="bar-button clear" aria-label="Clear name" (click)="FormName = ''">&#x2715;</button>
        </div>
      </main>
      <footer class="footer">
        <button type="button" class="btn" (click)="Cancel()">Cancel</button>
        <button type="button" class="btn primary" (click)="CreateForm()">Create Form</button>
      </footer>
    </div>
  `,
  styles: `
    @use '../pages';
    @include pages.page;
    .name-row { display: flex; align-items: center; padding-right: var(--app-space-4); }
    .clear { color: var(--app-color-text-muted); }
  `,
})
export class CreateFormComponent extends ModalPage implements OnInit {
  @Input() Data: DynamicForm | null = null;
  FormName = '';

  ngOnInit(): void {
    // Only null or undefined falls back to the empty string, which keeps `FormName` a string for
    // the text box.
    this.FormName = this.Data?.Name ?? '';
  }

  /**
   * Serves the cross as well as the Cancel button; the typed name goes along although no form is
   * wanted.
   */
  Cancel(): void {
    this._dismiss({ create: false, formName: this.FormName });
  }

  /**
   * Nothing is trimmed or checked, so a caller that needs a name has to handle an empty one.
   */
  CreateForm(): void {
    this._dismiss({ create: true, formName: this.FormName });
  }
}
