/*
 * Checks how a signature field draws and changes its value, with the modal controller stubbed so
 * that no real dialog opens. The cases read both the rendered page and the field object handed to
 * the component, because a captured signature is written straight into that object. Dialog results
 * are queued by capture and taken by the stub when the component awaits the dismissal. The
 * signature line goes through this capture, while the electronic mark only draws blocks from the
 * definition's signer count.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { FieldType } from '../../../../core/model/enums';
import { BasicSignatureComponent } from '../../../signature/basic-signature.component';
import type { FormFieldValueDto, SignatureData } from '../form-field.model';
import { FormSignatureFieldComponent } from './form-signature-field.component';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const signed: SignatureData = { Signature: PNG, Date: '03/04/2031', UserAgent: 'phone', Latitude: 39.7, Longitude: -104.9 };

/**
 * The definition is spread after the defaults, so a case can override the label or add signer
 * settings. The returned field is the object the component holds, so a written Value shows up in
 * it.
 */
function setUp(kind: number, value: unknown, definition: Record<string, unknown> = {}) {
  // Results waiting for the dialogs, oldest first. An undefined entry or an empty queue makes
  // onDidDismiss resolve to an empty object, whose missing data is what a cancelled dialog looks
  // like to the component.
  const closings: ({ data?: SignatureData } | undefined)[] = [];
  const modals = {
    create: vi.fn(async () => ({
      addEventListener: vi.fn(),
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => closings.shift() ?? {}),
    })),
  };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  const field: FormFieldValueDto = { Field: { Id: 4, FieldType: kind, Label: 'Homeowner <b>signature</b>', ...definition }, Value: value };
  const fixture = TestBed.createComponent(FormSignatureFieldComponent);
  fixture.componentRef.setInput('Field', field);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  // The result must be queued before the click, since the click starts the capture that takes it.
  // The wait lets the async steps finish, and detectChanges then draws the new value.
  const capture = async (closing?: { data?: SignatureData }) => {
    closings.push(closing);
    root.querySelector<HTMLButtonElement>('button.signature-button')!.click();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { field, fixture, root, modals, text, capture };
}

describe('FormSignatureFieldComponent', () => {
  describe('a signature line', () => {
    // Only null or undefined gives the blank date form. The empty text and a record without Date
    // count as a value, so their date part is an empty string, yet its element must still exist
    // because the list has to equal one entry.
    it.each([
      ['no value yet', null, null, 'Date://'],
      ['a signed value', signed, PNG, 'Date: 03/04/2031'],
      ['a value saved without a signature', '', null, ''],
      ['a record with neither signature nor date', { UserAgent: 'phone' }, null, ''],
      ['a signature without its date', { Signature: PNG }, PNG, ''],
    ])('with %s (%j) shows the image %s and the date part %j, the label under the line', (_case, value, image, date) => {
      const view = setUp(FieldType.SignatureLine, value);
      expect(view.root.querySelector('img')?.getAttribute('src') ?? null).toBe(image);
      expect(view.text('.date-side')).toEqual([date]);
      expect(view.root.querySelectorAll('.cross, .line')).toHaveLength(2);
      expect(view.root.querySelector('.under')!.innerHTML).toBe('Homeowner <b>signature</b>');
    });

    it('a tap opens the capture dialog full screen; its signature becomes the value and shows', async () => {
      const view = setUp(FieldType.SignatureLine, null);
      await view.capture({ data: signed });
      expect(view.modals.create).toHaveBeenCalledWith({ component: BasicSignatureComponent, cssClass: 'fullScreenModal' });
      expect(view.field.Value).toEqual(signed);
      expect(view.root.querySelector('img')?.getAttribute('src')).toBe(PNG);
      expect(view.text('.date-side')).toEqual(['Date: 03/04/2031']);
    });

    it('a new capture replaces the signature and its date; a cancelled one keeps them', async () => {
      const view = setUp(FieldType.SignatureLine, signed);
      const again: SignatureData = { ...signed, Signature: 'data:image/png;base64,AAAA', Date: '03/05/2031' };
      await view.capture({ data: again });
      expect(view.field.Value).toEqual(again);
      // The undefined closing brings no data, so the component skips the write and the second
      // signature stays.
      await view.capture(undefined);
      expect(view.field.Value).toEqual(again);
      expect(view.text('.date-side')).toEqual(['Date: 03/05/2031']);
    });
  });

  describe('an electronic signature mark', () => {
    const counter = { ElectronicSignatureCounterTitle: '<i>Contractor</i>', ElectronicSignatureCounterSignedText: 'Project manager' };

    // A missing total draws nothing, while null counts as 0 but still draws one block. The number
    // of blocks stops at two, so 3 signers give 2 blocks.
    it.each([
      [undefined, 0],
      [null, 1],
      [0, 1],
      [1, 1],
      [2, 2],
      [3, 2],
    ])('with %s signers shows %s signature blocks, each with the blank date form', (total, blocks) => {
      const view = setUp(FieldType.ElectronicSignature, null, { ElectronicSignatureTotal: total, ...counter });
      expect(view.root.querySelectorAll('.e-signature')).toHaveLength(blocks);
      expect(view.text('.date-side')).toEqual(Array(blocks).fill('Date://'));
      expect(view.root.querySelectorAll('button, img')).toHaveLength(0);
    });

    it('with two signers the second block has the counter heading and the counter text under its line', () => {
      const view = setUp(FieldType.ElectronicSignature, null, { ElectronicSignatureTotal: 2, ...counter });
      const [first, second] = [...view.root.querySelectorAll('.e-signature')];
      // innerHTML writes a non-breaking space as this entity, so the first heading is present but
      // holds no words.
      expect(first.querySelector('.heading')!.innerHTML).toBe('&nbsp;');
      expect(first.querySelector('.under')!.innerHTML).toBe('Homeowner <b>signature</b>');
      expect(second.querySelector('.heading')!.innerHTML).toBe('<i>Contractor</i>');
      expect(second.querySelector('.under')!.textContent).toBe('Project manager');
    });

    it('with one signer there is no heading, and the value is never written', () => {
      const view = setUp(FieldType.ElectronicSignature, null, { ElectronicSignatureTotal: 1, ...counter });
      expect(view.root.querySelector('.heading')).toBeNull();
      // The mark has no capture, so a click leaves the value null and the modal stub uncalled.
      view.root.querySelector<HTMLElement>('.e-signature')!.click();
      expect(view.field.Value).toBeNull();
      expect(view.modals.create).not.toHaveBeenCalled();
    });
  });
});
