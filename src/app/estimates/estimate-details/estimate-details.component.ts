import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import type { Bid } from '../../core/model';
import type { Address, PhoneNumber } from '../../core/model/contact';
import type { Work } from '../../core/model/work';
import { ZqPillComponent } from '../../ui/pill/zq-pill.component';

/** What the header reads of the work: its contact and its site's address. */
export interface EstimateHeaderWork {
  Contact?: { FullName?: string | null; PhoneNumbers?: Pick<PhoneNumber, 'DisplayNumber'>[] | null } | null;
  Site?: { Address?: Partial<Address> | null } | null;
}

let _nextHeaderId = 0;

/**
 * The estimate page's header block: who and where the estimate is for, and its reference number and
 * name. In edit mode its fields write straight into the page's estimate; the page saves it.
 */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'estimate-details',
  imports: [FormsModule, ZqPillComponent],
  templateUrl: './estimate-details.component.html',
  styleUrl: './estimate-details.component.scss',
  // Default detection: the fields are bound to the estimate object, which the page edits in place.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class EstimateDetailsComponent {
  @Input() Estimate: Bid | null | undefined;
  @Input() Work: Work | EstimateHeaderWork | null | undefined;
  @Input() EditingEstimateDetails = false;
  @Input() IsAuthorizedApproveBid = false;

  /** Ids that tie each label to its field, unique per header on the page. */
  readonly FieldIds = (() => {
    const n = ++_nextHeaderId;
    return { Reference: `estimate-reference-${n}`, Name: `estimate-name-${n}`, Approved: `estimate-approved-${n}` };
  })();

  // The open work's record types its contact loosely; the header reads only these fields of it.
  private get _work(): EstimateHeaderWork | null | undefined {
    return this.Work as EstimateHeaderWork | null | undefined;
  }

  get ContactName(): string {
    return this._work?.Contact?.FullName ?? '';
  }

  /** The first phone number's display text; null when the contact has none. */
  get PhoneText(): string | null {
    const first = this._work?.Contact?.PhoneNumbers?.[0];
    return first ? (first.DisplayNumber ?? '') : null;
  }

  get AddressLine1(): string {
    return this._work?.Site?.Address?.AddressLine1 ?? '';
  }

  get AddressLine2(): string {
    return this._work?.Site?.Address?.AddressLine2 ?? '';
  }

  /** "City, State PostalCode"; only the comma is left when the site has no address. */
  get CityLine(): string {
    const address = this._work?.Site?.Address;
    return `${address?.City ?? ''}, ${address?.State ?? ''} ${address?.PostalCode ?? ''}`;
  }
}
