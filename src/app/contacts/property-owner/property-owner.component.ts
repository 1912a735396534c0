import { Component, Input, inject } from '@angular/core';
import { Contact } from '../../core/model/contact';
import { IdsEqual } from '../../core/model/identity';
import { WorkService } from '../../data/work/work.service';
import { ZqPlaceholderSectionComponent } from '../../ui/placeholder/zq-placeholder.component';

/** The id a work's contact carries while it stands for no one. */
export const PlaceholderContactId = '00000000-0000-0000-0000-000000000001';

/** A placeholder of the property owner card, showing the primary contact's name; the real one replaces it. */
@Component({
  selector: 'app-property-owner',
  imports: [ZqPlaceholderSectionComponent],
  template: `<zq-placeholder-section Title="Property Owner" [Text]="OwnerText"></zq-placeholder-section>`,
})
export class PropertyOwnerComponent {
  private readonly _work = inject(WorkService);

  @Input() ForceAllowEdit = false;
  @Input() IsOnline = true;

  /** The open work's primary contact; null when it has none or only the placeholder contact. */
  get PrimaryContact(): Contact | null {
    const contact = this._work.WorkObj?.Contact as Contact | null | undefined;
    if (!contact || IdsEqual(String(contact.Id ?? '').toLowerCase(), PlaceholderContactId)) return null;
    return contact;
  }

  get OwnerText(): string {
    const contact = this.PrimaryContact;
    return contact ? Contact.GetContactFullName(contact) : 'No property owner.';
  }
}
