/*
 * Checks what `FormService` sends when it saves a form, when it reloads the work afterwards, and
 * what its two small helpers return. The API and the work service are fakes, while Angular's
 * sanitizer is the real one. Each test calls `setup` with the reload behaviour it needs and then
 * reads the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../api/api.service';
import { WorkService } from '../../data/work/work.service';
import { FormService } from './form.service';

/**
 * `reload` stands for the work service's reload, so a test can make it throw while the save itself
 * succeeds.
 */
function setup(reload: () => Promise<true>) {
  const api = { SaveForm: vi.fn(async (_request: unknown) => ({ Exception: null, Form: { Id: 'f1' } }) as unknown) };
  const work = { WorkObj: { Id: 'w1' }, OnlyReloadWork: false, GetWorkByIdAsync: vi.fn(reload) };
  TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }, { provide: WorkService, useValue: work }] });
  return { service: TestBed.inject(FormService), api, work };
}

describe('FormService.SaveForm', () => {
  // The given date can be read, so it is kept, while `DateModified` takes the time of the save.
  // The form names no work; both owner fields come from `WorkObj`.
  it('keeps the form\'s own creation date and sends the work as owner', async () => {
    const t = setup(async () => true);
    await t.service.SaveForm({ Id: 'f1', Name: 'A', DateCreated: '2024-01-02T03:04:05.000Z', Status: 1, Form: {} });
    const sent = t.api.SaveForm.mock.calls[0][0] as { Form: Record<string, unknown>; Version: number };
    expect(sent.Version).toBe(1);
    expect(sent.Form).toMatchObject({ Id: 'f1', DateCreated: '2024-01-02T03:04:05.000Z', WorkId: 'w1', OpportunityId: 'w1', CreatedById: 0, IsEditable: false });
    expect(sent.Form['DateModified']).not.toBe('2024-01-02T03:04:05.000Z');
    expect(t.work.OnlyReloadWork).toBe(true);
  });

  it('sends a new form with the empty id and the save time', async () => {
    const t = setup(async () => true);
    await t.service.SaveForm({ Name: 'New', Form: {} });
    const sent = (t.api.SaveForm.mock.calls[0][0] as { Form: Record<string, unknown> }).Form;
    expect(sent['Id']).toBe('00000000-0000-0000-0000-000000000000');
    // Both fields take the same timestamp, read once per save, so they match to the millisecond.
    expect(sent['DateCreated']).toBe(sent['DateModified']);
  });

  // The reload's error is swallowed inside `SaveForm`; if it escaped, the caller would have no
  // reply for a form that is already stored.
  it('gives the save\'s reply even when the reload of the work fails, so the form is not made twice', async () => {
    const t = setup(async () => {
      throw new Error('Unable to get work details.');
    });
    await expect(t.service.SaveForm({ Name: 'New', Form: {} })).resolves.toEqual({ Exception: null, Form: { Id: 'f1' } });
  });

  // `SaveForm` resolves with the refusal instead of throwing, so callers have to look at
  // `Exception`.
  it('does not reload the work after a refused save', async () => {
    const t = setup(async () => true);
    t.api.SaveForm.mockResolvedValueOnce({ Exception: { Type: 'ServerError', Message: 'down' } });
    const reply = await t.service.SaveForm({ Name: 'New', Form: {} });
    expect(reply.Exception?.Type).toBe('ServerError');
    expect(t.work.GetWorkByIdAsync).not.toHaveBeenCalled();
  });
});

describe('FormService helpers', () => {
  it('cleans server markup before trusting it, keeping its styles', () => {
    const t = setup(async () => true);
    const trusted = t.service.ParseHtml('<b style="color: red">Roof</b><script>steal()</script><img src="x" onerror="steal()">') as { changingThisBreaksApplicationSecurity: string };
    // Angular's trusted-HTML wrapper keeps its text in this property; the test reads it to see the
    // markup after cleaning.
    const text = trusted.changingThisBreaksApplicationSecurity;
    expect(text).toContain('<b style="color: red">Roof</b>');
    expect(text).not.toMatch(/script|onerror/);
  });

  // The list is new but its entries are shared: replacing an entry in the copy leaves the original
  // list alone, while changing a field's value shows in both.
  it('hands out a new list of the same field entries', () => {
    const t = setup(async () => true);
    const fields = [{ Value: 1 }, { Value: 2 }, { Value: 3 }];
    const copy = t.service.GetFieldTypes(fields);
    expect(copy).not.toBe(fields);
    expect(copy[2]).toBe(fields[2]);
    expect(t.service.GetFieldTypes(null)).toEqual([]);
  });
});
