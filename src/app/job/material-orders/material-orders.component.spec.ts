/*
 * Renders the material orders component over a stubbed work and checks the resulting page. The
 * render helper puts the given orders on the work, replaces the document service with a recording
 * fake, and returns the elements and that fake to each test.
 */
import { TestBed } from '@angular/core/testing';
import { DocumentService } from '../../data/documents/document.service';
import { WorkService } from '../../data/work/work.service';
import { MaterialOrder, MaterialOrdersComponent } from './material-orders.component';

function render(orders: MaterialOrder[] | undefined) {
  const work: Record<string, unknown> = { Id: 'w1' };
  // The key is left out altogether when no orders are given, which is how the last test gets a
  // work without the MaterialOrders field.
  if (orders) work['MaterialOrders'] = orders;
  const documents = { viewAttachment: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: { WorkObj: work } },
      { provide: DocumentService, useValue: documents },
    ],
  });
  const fixture = TestBed.createComponent(MaterialOrdersComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A function rather than a fixed list, so each call reads the page as it is then.
  const entries = () => [...element.querySelectorAll<HTMLElement>('article.order')];
  return { element, documents, entries };
}

describe('MaterialOrdersComponent', () => {
  it('shows each order\'s lines that have a value, its notes box, and dividers between orders only', () => {
    // The first order fills every field and the second just its supplier and document, so one
    // render covers both full and sparse entries.
    const t = render([
      { Supplier: 'ABC Supply', DateCreated: '2024-07-04T14:05:00', OrderNumber: 'SO-1', PONumber: 'PO-9', Status: 'Delivered', Notes: 'Gate code 1234', DocumentId: 'd1' },
      { Supplier: 'Beacon', DocumentId: 'd2' },
    ]);
    const [first, second] = t.entries();
    // The stored 14:05 has no zone offset and is expected as the same clock time, 2:05 PM.
    expect([...first.querySelectorAll('.order-text p')].map((p) => p.textContent!.trim())).toEqual([
      'ABC Supply', '07/04/2024 @ 2:05 PM', 'Order # - SO-1', 'PO # - PO-9', 'Delivered',
    ]);
    expect(first.querySelector('.order-notes')!.textContent).toBe('Notes: Gate code 1234');
    expect([...second.querySelectorAll('.order-text p')].map((p) => p.textContent!.trim())).toEqual(['Beacon']);
    expect(second.querySelector('.order-notes')).toBeNull();
    expect(second.querySelector('button')!.textContent!.trim()).toBe('View Order');
    // With two orders only the first carries the divider, since the last has nothing below it.
    expect(t.entries().map((e) => e.classList.contains('order-divided'))).toEqual([true, false]);
  });

  it('View Order shows the order document as a pdf', () => {
    const t = render([{ Supplier: 'Beacon', DocumentId: 'd2' }]);
    t.entries()[0].querySelector('button')!.click();
    expect(t.documents.viewAttachment).toHaveBeenCalledWith({ DocumentId: 'd2', Title: 'MaterialOrder.pdf', MimeType: 'application/pdf' });
  });

  it('a work without material orders shows the title only', () => {
    const t = render(undefined);
    expect(t.element.querySelector('h2')!.textContent!.trim()).toBe('Material Orders');
    expect(t.entries()).toHaveLength(0);
  });
});
