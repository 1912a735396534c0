/*
 * Shows the custom buttons as a titled section and passes a click on to the parent as an event.
 * The display list is built once on init, from the input without its deleted entries and in the
 * sorter's order. Permissions are not baked into that list: the template asks for them while it
 * renders, against the work, user and permission sets of that moment. The same check decides for
 * each button and for the section as a whole, so the heading never stands without a button below
 * it.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { PermissionSet } from '../../api/work-api.service';
import { SessionState } from '../../core/globals/session-state';
import { CustomButtonSorter, CustomMenuButton } from '../../core/model/custom-menu-button';
import { HollinEvent, IdsEqual } from '../../core/model/identity';
import { WorkService } from '../../data/work/work.service';
import { ZqClassIconComponent } from '../../ui/class-icon/class-icon.component';

/** A button permission of a permission set. */
interface ButtonPermission {
  ButtonId?: unknown;
  PhaseId?: unknown;
  /**
   * Just a literal true grants the button; false, null or a missing value hides it.
   */
  Enabled?: boolean | null;
}

/** The template's custom buttons that the user's role may use in the work's current phase. */
@Component({
  selector: 'app-custom-buttons',
  imports: [ZqClassIconComponent],
  template: `
    @if (IsAnyButtonsVisible) {
      <section class="custom-buttons" aria-labelledby="custom-buttons-title">
        <h2 id="custom-buttons-title" class="custom-buttons-title"> Custom Buttons </h2>
        @for (button of DisplayButtonsList; track $index) {
          @if (CheckVisibilityPermissions(button)) {
            <button type="button" class="custom-button" [title]="button.Label ?? ''" [disabled]="!IsOnline" (click)="OnClickButton(button)">
              @if (button.Icon) {
                <zq-class-icon class="custom-button-icon" [Classes]="button.Icon" />
              }
              <span class="custom-button-label">{{ button.Label }}</span>
            </button>
          }
        }
      </section>
    }
  `,
  styles: `
    .custom-buttons {
      margin: var(--app-space-2);
      padding-bottom: var(--app-space-2);
      border: 1px solid var(--app-color-border);
      border-radius: 4px;
      background: var(--app-color-surface);
    }
    .custom-buttons-title {
      margin: 0;
      padding: var(--app-space-2);
      font-size: 1rem;
      font-weight: 500;
    }
    .custom-button {
      display: flex;
      align-items: center;
      width: calc(100% - 2 * var(--app-space-2));
      min-height: 44px;
      margin: var(--app-space-1) var(--app-space-2) 0;
      padding: 0 var(--app-space-3);
      border: 0;
      border-radius: 4px;
      background: var(--app-color-brand);
      color: var(--app-color-on-brand);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .custom-button:disabled {
      background: var(--app-color-fill-disabled);
      color: var(--app-color-on-fill-disabled);
      cursor: default;
    }
    .custom-button-icon {
      margin-right: var(--app-space-1);
    }
    .custom-button-label {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
})
export class CustomButtonsComponent implements OnInit {
  private readonly _session = inject(SessionState);
  private readonly _work = inject(WorkService);

  @Input() CustomButtons: CustomMenuButton[] | null | undefined = null;
  @Input() PermissionSetList: PermissionSet[] | null | undefined = null;
  @Input() IsOnline = true;
  @Output() readonly OnCustomButtonClick = new EventEmitter<HollinEvent<CustomMenuButton>>();

  /**
   * Not yet filtered by permission, so it can hold buttons this user doesn't get to see.
   */
  DisplayButtonsList: CustomMenuButton[] = [];

  ngOnInit(): void {
    this.BuildDisplayList();
  }

  BuildDisplayList(): void {
    // The filter returns a new array, so sorting cannot reorder the parent's own list. A null
    // input gives an empty one.
    const listed = (this.CustomButtons ?? []).filter((button) => !!button && !button.IsDeleted);
    this.DisplayButtonsList = CustomButtonSorter.Sort(listed);
  }

  /** Visible only when a permission entry for this role, template, button and phase enables it. */
  CheckVisibilityPermissions(button: CustomMenuButton | null | undefined): boolean {
    const work = this._work.WorkObj;
    const user = this._session.LoggedInUser;
    const sets = this.PermissionSetList;
    // Anything missing means no button. This is the reverse of PanelAllowed for the custom-field
    // panels, where no matching entry means yes.
    if (!button || !work || !user || !sets || sets.length === 0) return false;
    // The first set that matches both template and role decides; a later set for the same pair
    // isn't read.
    const set = sets.find((entry) => IdsEqual(entry?.TemplateId, work.TemplateId) && IdsEqual(entry?.RoleId, user.RoleId));
    if (!set) return false;
    const buttons = (set['Buttons'] as ButtonPermission[] | null | undefined) ?? [];
    // Permissions are per button and phase: a button enabled in one phase has no match once the
    // work is in a phase without an entry, and disappears.
    const entry = buttons.find((permission) => IdsEqual(permission?.ButtonId, button.Id) && IdsEqual(permission?.PhaseId, work['PhaseId']));
    return entry?.Enabled === true;
  }

  /**
   * An empty display list gives false, which removes the whole section.
   */
  get IsAnyButtonsVisible(): boolean {
    return this.DisplayButtonsList.some((button) => this.CheckVisibilityPermissions(button));
  }

  /**
   * Being offline is handled by the disabled attribute in the template; this method itself doesn't
   * look at IsOnline.
   */
  OnClickButton(button: CustomMenuButton | null | undefined): void {
    if (!button) return;
    this.OnCustomButtonClick.emit(new HollinEvent(button, []));
  }
}
