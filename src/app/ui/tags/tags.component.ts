import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkbox, close, pricetags, squareOutline } from 'ionicons/icons';
import { GlobalsService } from '../../core/globals.service';
import { Tag } from '../../core/model/identity';
import { TagService } from './tag.service';

/** A tag as the check list shows it. */
export type SelectableTag = Tag & { IsSelected?: boolean };

/** What a screen hands to the check list when it opens it in a bottom sheet. */
export interface TagsSheetData {
  Type?: string;
  FilterBy?: boolean;
}

/**
 * The tag check list. Embedded in an editor it ticks the tags of one record; opened in a bottom
 * sheet (with `FilterBy`) it collects tags to filter by and hands them to the sheet on closing.
 */
@Component({
  selector: 'app-tags',
  imports: [MatButtonModule, MatDividerModule, IonIcon],
  templateUrl: './tags.component.html',
  styleUrl: './tags.component.scss',
})
export class TagsComponent implements OnInit {
  private readonly _tags = inject(TagService);
  private readonly _globals = inject(GlobalsService);
  private readonly _sheet = inject<MatBottomSheetRef<TagsComponent, SelectableTag[]>>(MatBottomSheetRef, { optional: true });
  private readonly _sheetData: TagsSheetData = inject<TagsSheetData | null>(MAT_BOTTOM_SHEET_DATA, { optional: true }) ?? {};

  /** The `AppliesTo` of the tags to show. */
  @Input() Type?: string = this._sheetData.Type;
  /** Tags the record already carries; shown ticked (not in filter mode). */
  @Input() DefaultSelected: Tag[] | null | undefined = [];
  /** Filter mode: a heading with a close button and no default ticks. */
  @Input() FilterBy = !!this._sheetData.FilterBy;
  /** The ticked tags, after every change. */
  @Output() readonly ListUpdate = new EventEmitter<SelectableTag[]>();

  Tags: SelectableTag[] = [];
  SelectedTags: SelectableTag[] = [];

  constructor() {
    addIcons({ checkbox, close, pricetags, 'square-outline': squareOutline });
  }

  async ngOnInit(): Promise<void> {
    const tags = await this._tags.GetTagsAsync();
    if (!Array.isArray(tags)) {
      this._globals.OpenSnackBar('Error Getting Tags');
      return;
    }
    const kept = tags.filter((tag) => !!tag && tag.AppliesTo === this.Type) as SelectableTag[];
    for (const tag of kept) {
      tag.IsSelected = !this.FilterBy && (this.DefaultSelected ?? []).some((chosen) => chosen?.Id === tag.Id);
    }
    this.Tags = kept;
  }

  /** Ticks or unticks the tag at that position and reports the ticked tags. */
  ToggleTag(index: number): void {
    const tag = this.Tags[index];
    if (!tag) return;
    tag.IsSelected = !tag.IsSelected;
    this.SelectedTags = this.Tags.filter((entry) => entry.IsSelected);
    this.ListUpdate.emit(this.SelectedTags);
  }

  /** Closes the bottom sheet with the ticked tags. */
  CloseTags(): void {
    this._sheet?.dismiss(this.SelectedTags);
  }
}
