/*
 * Checks that callers cannot shorten the shared room list, that new gutter answers start blank,
 * and which loaders a form bundle runs and what it keeps. The bundle cases share one request and a
 * helper whose loaders log their calls, so a case can compare that log with the bundle's fields.
 * Load is cold: firstValueFrom subscribes to it, and before that no loader is called.
 */
import { firstValueFrom, of, throwError } from 'rxjs';
import { GutterQuestions, RoofInspection, WorkFormBundle } from './roof-inspection';

describe('RoofInspection.InteriorSections', () => {
  it('lists the 23 room names, trailing blanks kept, as a fresh copy on every read', () => {
    const sections = RoofInspection.InteriorSections;
    expect(sections.length).toBe(23);
    expect([sections[4], sections[5], sections[20], sections[22]]).toEqual(['Kitchen ', 'Den ', 'Garage ', 'Other']);
    sections.pop();
    expect(RoofInspection.InteriorSections.length).toBe(23);
  });
});

describe('GutterQuestions', () => {
  it('starts with the guard not required and every answer null', () => {
    const answers = new GutterQuestions();
    const { GutterGuardRequired, ...rest } = answers;
    expect(GutterGuardRequired).toBe(false);
    // Fields written with `declare` create no property until they are assigned, so 18 keys remain
    // once the guard flag is taken out.
    expect(Object.keys(rest).length).toBe(18);
    expect(Object.values(rest).every((v) => v === null)).toBe(true);
  });
});

describe('WorkFormBundle.Load', () => {
  type Bundle = WorkFormBundle<string, string, string, string>;
  const request = { WorkId: 'w1', Id: 't1' };

  function bundle(filled: Partial<Pick<Bundle, 'Work' | 'Attachments' | 'Tags' | 'WorkForm'>>, failForm = false) {
    const b: Bundle = Object.assign(new WorkFormBundle<string, string, string, string>(), filled);
    const calls: string[] = [];
    b.GetWork = (id) => (calls.push(`work:${id}`), of('work'));
    // A promise here and observables in the other loaders exercise both kinds of source that Load
    // accepts.
    b.GetAttachments = (id) => (calls.push(`attachments:${id}`), Promise.resolve(['a1']));
    b.GetTags = (id) => (calls.push(`tags:${id}`), of(['t1']));
    b.GetForm = (r) => (calls.push(`form:${r?.['Id']}`), failForm ? throwError(() => new Error('form failed')) : of('form'));
    return { b, calls };
  }
  const full = { Work: 'old work', Attachments: ['old'], Tags: ['old'], WorkForm: 'old form' };

  it.each([
    ['a full bundle loads nothing', full, false, []],
    ['an empty tag list is loaded again', { ...full, Tags: [] }, false, ['tags:w1']],
    ['force loads everything', full, true, ['work:w1', 'attachments:w1', 'tags:w1', 'form:t1']],
    ['an empty bundle loads everything', {}, false, ['work:w1', 'attachments:w1', 'tags:w1', 'form:t1']],
  ])('%s', async (_label, filled, force, expectedCalls) => {
    const { b, calls } = bundle(filled);
    const result = await firstValueFrom(b.Load(request, force));
    expect(result).toBe(b);
    // Load calls its loaders one after another before joining them, so the order of the log is
    // fixed.
    expect(calls).toEqual(expectedCalls);
    if (expectedCalls.length === 4) expect([b.Work, b.Attachments, b.Tags, b.WorkForm]).toEqual(['work', ['a1'], ['t1'], 'form']);
  });

  it('yields itself unchanged without loaders', async () => {
    const b = new WorkFormBundle();
    expect(await firstValueFrom(b.Load(request))).toBe(b);
    expect(b.Work).toBeNull();
  });

  it('stores nothing when one load fails', async () => {
    const failing = bundle({}, true);
    // The work and the tags have already been yielded when the form fails, yet they must not reach
    // the bundle.
    await expect(firstValueFrom(failing.b.Load(request))).rejects.toThrow('form failed');
    expect([failing.b.Work, failing.b.Attachments, failing.b.Tags, failing.b.WorkForm]).toEqual([null, null, null, null]);
  });
});
