// The app's new-opportunity forms send a contact's numbers as digits alone; the
// Property Owner card shows a number's display text, so every number the server
// stores or serves carries one, as the seeded numbers do.
import { describe, expect, it } from 'vitest';
import { EmptyGuid, NamedGuid } from '../src/ids.js';
import { ChangeWorkCopy } from '../src/resources/work-access.js';
import { EachTest, Get, OpenLoggedIn, Post } from './helpers.js';

const s = EachTest(() => OpenLoggedIn());
/**
 * The extension key is left out altogether when none is given, rather than sent empty.
 */
const digitsOnly = (number: string, type = 2, extension?: string) => ({ CountryCode: '1', Number: number, PhoneNumberType: type, ...(extension ? { Extension: extension } : {}) });

/**
 * Saves a new work and its new contact in one call and returns the work as the server answered it,
 * so a test can read the display text straight from the save.
 */
async function newWork(cell: Record<string, unknown>): Promise<Record<string, any>> {
  const reply = await Post(
    s.App,
    '/Api/Work/Save',
    { Work: { Id: EmptyGuid, TemplateId: NamedGuid('template:residential'), Contact: { Id: EmptyGuid, FirstName: 'Ida', LastName: 'Marsh', CellPhone: cell } }, Version: 7 },
    s.Cookie,
  );
  expect(reply.Exception).toBeNull();
  return reply.Work;
}

describe('a number sent without its display text', () => {
  // Ten digits are shown as (303) 555-0199, and a leading 1 before ten digits is dropped. An
  // extension is trimmed and put after an x, so " 12 " gives x12. Seven digits fit neither form
  // and are shown as sent.
  it.each([
    ['ten digits', digitsOnly('3035550199'), '(303) 555-0199'],
    ['ten digits after a 1', digitsOnly('13035550199'), '(303) 555-0199'],
    ['ten digits and an extension', digitsOnly('3035550199', 5, ' 12 '), '(303) 555-0199x12'],
    ['a short number', digitsOnly('5550199'), '5550199'],
  ])('%s is stored and served with one', async (_name, cell, shown) => {
    // The text is checked in three places: the reply to the save, the work loaded again, and the
    // contact loaded by itself.
    const saved = await newWork(cell);
    expect(saved.Contact.CellPhone.DisplayNumber).toBe(shown);
    const loaded = (await Get(s.App, `/Api/Work/SmartGet/${saved.Id}?Include=999`, s.Cookie)).Work;
    expect(loaded.Contact.CellPhone.DisplayNumber).toBe(shown);
    expect((await Get(s.App, `/Api/Contact/Get/${saved.Contact.Id}`, s.Cookie)).CellPhone.DisplayNumber).toBe(shown);
  });

  it('keeps a display text that was sent', async () => {
    // The dotted text differs from the "(303) 555-0199" the server would make from these digits,
    // so a text made anew would be noticed.
    const saved = await newWork({ ...digitsOnly('3035550199'), DisplayNumber: '303.555.0199' });
    expect(saved.Contact.CellPhone.DisplayNumber).toBe('303.555.0199');
  });

  it('gets one through the contact editor’s save', async () => {
    const reply = await Post(s.App, '/Api/Contact/Save', { Contact: { Id: EmptyGuid, FirstName: 'Ona', LastName: 'Reyes', HomePhone: digitsOnly('7205550111', 0) }, Version: 1 }, s.Cookie);
    expect(reply.Contact.HomePhone.DisplayNumber).toBe('(720) 555-0111');
  });

  it('gets one when a work stored without it is loaded', async () => {
    const harper = NamedGuid('work:harper');
    // Writes to the stored work directly and not through a save, so the number lies there without
    // a display text and the load has to supply it.
    ChangeWorkCopy(s.App.Parvell.Db, harper, (w) => {
      w.Contact = { ...(w.Contact as object), WorkPhone: digitsOnly('3035550123', 5) };
    });
    const loaded = (await Get(s.App, `/Api/Work/SmartGet/${harper}?Include=999`, s.Cookie)).Work;
    expect(loaded.Contact.WorkPhone.DisplayNumber).toBe('(303) 555-0123');
  });
});
