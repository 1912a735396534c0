// What the server writes itself from stored values: e-mails whose markup takes the
// values as text, and the accounting stand-in's workbook named after the company.
import { describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { EachTest, Get, OpenLoggedIn, Post } from './helpers.js';

const HarperId = NamedGuid('work:harper');
const ThanksTemplate = NamedGuid('email-template:thanks');
const RootOrgId = NamedGuid('org:summit-ridge');

const s = EachTest(() => OpenLoggedIn());

/**
 * Loads the whole work and posts it back with the name alone changed, so the other fields go back
 * as they were read. The check for a null Exception makes a refused save fail here, and not later
 * as a puzzling e-mail text.
 */
async function renameHarper(name: string): Promise<void> {
  const work = (await Get(s.App, `/Api/Work/SmartGet/${HarperId}?Include=999`, s.Cookie)).Work;
  expect((await Post(s.App, '/Api/Work/Save', { Work: { ...work, Name: name }, Version: 7 }, s.Cookie)).Exception).toBeNull();
}

describe('an e-mail made from a template', () => {
  it('fills values into its markup as text', async () => {
    // The name holds the five characters with a meaning in HTML: <, >, &, " and '.
    await renameHarper(`<img src=x onerror=alert(1)> & "Sons" 'Roofing'`);
    const { Email } = await Get(s.App, `/Api/Email/Generate?ObjectId=${HarperId}&ObjectType=1&TemplateId=${ThanksTemplate}`, s.Cookie);
    // Each character is escaped once. If the ampersands were replaced after the others, the "&lt;"
    // would come out as "&amp;lt;" and this would fail.
    expect(Email.Body).toContain('about &lt;img src=x onerror=alert(1)&gt; &amp; &quot;Sons&quot; &#39;Roofing&#39;.</p>');
    expect(Email.Body).not.toContain('<img');
    // The template's own markup stays markup.
    expect(Email.Body).toMatch(/^<p>Thank you for meeting with us about /);
  });

  it('keeps the subject plain text', async () => {
    const work = (await Get(s.App, `/Api/Work/SmartGet/${HarperId}?Include=999`, s.Cookie)).Work;
    const contact = { ...work.Contact, FirstName: 'Ann & <Bo>' };
    expect((await Post(s.App, '/Api/Work/Save', { Work: { ...work, Contact: contact }, Version: 7 }, s.Cookie)).Exception).toBeNull();
    const { Email } = await Get(s.App, `/Api/Email/Generate?ObjectId=${HarperId}&ObjectType=1&TemplateId=${ThanksTemplate}`, s.Cookie);
    // A subject is not HTML, so the same characters must stay as typed; escaped, the reader would
    // see "&amp;" in the subject line.
    expect(Email.Subject).toBe('Thank you, Ann & <Bo>');
  });
});

describe('the accounting workbook', () => {
  it("is named after the caller's company", async () => {
    const orgs = s.App.Parvell.Orgs;
    const root = orgs.Store.Get(RootOrgId);
    if (!root) throw new Error('the demo company is missing');
    // The record is renamed in the store itself, with the version and the organisation id just
    // read from it. A company name fixed in the listing code would then fail the last check.
    orgs.Store.Update(RootOrgId, root.Version, root.OrgId, () => ({ ...root.Record, Name: 'Granite Peak Exteriors' }));
    const { Items } = await Get(s.App, '/Api/Integration/Accounting/List', s.Cookie);
    expect(Items).toHaveLength(1);
    expect(Items[0].CompanyName).toBe('Granite Peak Exteriors');
  });
});
