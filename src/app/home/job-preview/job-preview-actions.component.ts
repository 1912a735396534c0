import { IdsMatch } from '../../core/model/identity';
import { Component, Injector, Input, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { call, carSport, flag, mail } from 'ionicons/icons';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { WORK_TOOL_MODALS } from '../../core/dialogs/work-tool-modals';
import { GlobalsService } from '../../core/globals.service';
import { WorkListItem } from '../../core/model/work-rows';
import { GlyphPath } from '../../ui/glyph-mask/glyph-path';

// The card's own text; not imported from the card, which would then be split off the screens that show it.
const OpenItemFailedText = 'An error occurred while trying to open this item';

let glyphs: { Call: string; Milestones: string; Email: string; Directions: string } | null = null;

/** The buttons' icons as path data, built on first use: every card of a long list draws them as plain vector paths. */
function ActionGlyphs(): { Call: string; Milestones: string; Email: string; Directions: string } {
  return (glyphs ??= { Call: GlyphPath(call), Milestones: GlyphPath(flag), Email: GlyphPath(mail), Directions: GlyphPath(carSport) });
}

/**
 * The quick buttons of a work card: call the contact, directions to the site and, online, the
 * work's milestones and e-mail. Each tap is its own and never reaches the card.
 */
@Component({
  selector: 'app-job-preview-actions',
  template: `
    <div class="preview-action-column">
      <button type="button" class="preview-action" aria-label="Call" [disabled]="!PhoneNumberForCalling" (click)="CallPhone($event)">
        <svg class="glyph" viewBox="0 0 512 512" aria-hidden="true"><path [attr.d]="Glyphs.Call" /></svg>
      </button>
      @if (IsOnline) {
        <button type="button" class="preview-action" aria-label="Milestones" (click)="OpenMilestones($event)">
          <svg class="glyph" viewBox="0 0 512 512" aria-hidden="true"><path [attr.d]="Glyphs.Milestones" /></svg>
        </button>
      }
    </div>
    <div class="preview-action-column">
      @if (IsOnline) {
        <button type="button" class="preview-action" aria-label="E-mail" (click)="OpenEmail($event)">
          <svg class="glyph" viewBox="0 0 512 512" aria-hidden="true"><path [attr.d]="Glyphs.Email" /></svg>
        </button>
      }
      <button type="button" class="preview-action" aria-label="Directions" [disabled]="!AddressForDirections" (click)="GetDirections($event)">
        <svg class="glyph" viewBox="0 0 512 512" aria-hidden="true"><path [attr.d]="Glyphs.Directions" /></svg>
      </button>
    </div>
  `,
  styleUrl: './job-preview-actions.component.scss',
})
export class JobPreviewActionsComponent {
  private readonly _globals = inject(GlobalsService);
  private readonly _funcs = inject(CommonFuncsService);
  private readonly _modals = inject(ModalController);
  private readonly _injector = inject(Injector);
  private readonly _tools = inject(WORK_TOOL_MODALS);

  @Input() Item: WorkListItem | null = null;
  @Input() AddressForDirections = '';
  @Input() PhoneNumberForCalling: string | null = null;

  readonly Glyphs = ActionGlyphs();

  get IsOnline(): boolean {
    return this._globals.IsOnline;
  }

  CallPhone(event: Event): void {
    event.stopPropagation();
    const item = this.Item;
    if (!item || !this.PhoneNumberForCalling) return;
    void this._globals.CallPhone(this.PhoneNumberForCalling, item.ContactName ?? undefined, item.ContactId ?? undefined, item.WorkId ?? undefined);
  }

  GetDirections(event: Event): void {
    event.stopPropagation();
    if (!this.AddressForDirections) return;
    this._funcs.GetDirections(this.AddressForDirections);
  }

  async OpenMilestones(event: Event): Promise<void> {
    event.stopPropagation();
    if (!this.IsOnline) return;
    this._globals.ClearSearch();
    await this._presentOnCardWork(() => this._tools.Milestones());
  }

  async OpenEmail(event: Event): Promise<void> {
    event.stopPropagation();
    if (!this.IsOnline) return;
    this._globals.ClearSearch();
    await this._presentOnCardWork(() => this._tools.Email());
  }

  /**
   * The milestones and the e-mail composer work on the open work: the card's work is made the
   * open work first, and let go again when the modal closes unless another screen took it over.
   */
  private async _presentOnCardWork(load: () => Promise<Type<unknown>>): Promise<void> {
    const workId = this.Item?.WorkId;
    if (!workId) {
      this._globals.OpenSnackBar(OpenItemFailedText, 'OK', 5000);
      return;
    }
    const [{ WorkService }, component] = await Promise.all([import('../../data/work/work.service'), load()]);
    const work = this._injector.get(WorkService);
    let loaded: typeof work.WorkObj = null;
    if (!IdsMatch(work.WorkObj?.Id, workId)) {
      try {
        await work.GetWorkByIdAsync(workId);
      } catch {
        // The load has told the user, or a newer load replaced it.
        return;
      }
      loaded = work.WorkObj;
    }
    const modal = await this._modals.create({ component, cssClass: 'fullScreenModal' });
    if (loaded) {
      void modal.onDidDismiss().then(() => {
        if (work.WorkObj === loaded) work.Teardown();
      });
    }
    await PresentNamed(modal);
  }
}
