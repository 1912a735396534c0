import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import type { BidLine } from '../../../core/model';
import { LineCurrencyConfiguration, LineQuantityConfiguration } from '../../line-item-tab/line-number-formats';
import type { LineRowVm } from '../line-tab-vm';
import { LineWidthService } from '../line-width.service';

/** The members of the line tab that its rows and forms read, with spies for its operations. */
export function FakeLineTab(members: Record<string, unknown> = {}) {
  const tab = {
    EditLineId: null as string | null,
    EditLineItem: null as BidLine | null,
    NewLineItem: null as BidLine | null,
    ScrollIndex: 20,
    IsAuthorizedViewCost: true,
    AuthorizedUpdateCost: true,
    AuthorizedDelete: true,
    Estimate: { IsDisabledSalePrice: false },
    AssetSummary: null,
    CategoryList: [],
    ListOfUnits: [],
    QuantityConfiguration: LineQuantityConfiguration,
    CurrencyConfiguration: LineCurrencyConfiguration,
    AttributesOf: (line: BidLine) => line.ModifyAttributes,
    DoubleClick: vi.fn(),
    EditRow: vi.fn(),
    DeleteBidLine: vi.fn(),
    ResetCost: vi.fn(),
    ResetSale: vi.fn(),
    SaveRow: vi.fn(),
    SaveNewItem: vi.fn(),
    SetSubCat: vi.fn(),
    SetListUnit: vi.fn(),
    SetNewListUnit: vi.fn(),
    ...members,
  };
  return tab as typeof tab & LineRowVm;
}

/** Rows and forms draw one layout: the wide one from 768 px, else the phone one. */
export function UseRowWidth(wide: boolean): void {
  TestBed.configureTestingModule({ providers: [{ provide: LineWidthService, useValue: { Wide: signal(wide) } }] });
}

/** Renders, then lets the form controls take their values. */
export async function Settle(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

export function Texts(root: ParentNode, selector: string): string[] {
  return Array.from(root.querySelectorAll(selector), (element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim());
}

/** The open menu's entries, in the overlay. */
export function MenuEntries(): HTMLButtonElement[] {
  return Array.from(document.querySelectorAll<HTMLButtonElement>('.cdk-overlay-container [mat-menu-item]'));
}

export function RemoveOverlays(): void {
  document.querySelectorAll('.cdk-overlay-container').forEach((element) => element.remove());
}
