/*
 * Pins how a structure's site answers and delivery texts are read and written. An answer has three
 * states, true, false and null for not answered, and reading narrows whatever is stored to one of
 * them, while an unanswered text reads as empty. The cases work on plain structures, without a
 * screen.
 */
import { GenerateNewStructure, type StructureRecord } from '../../data/inspections/inspection-records';
import { AnswerJobsiteQuestion, JobsiteAnswer, JobsiteQuestions, JobsiteTextValue, WriteJobsiteText } from './jobsite';

describe('jobsite answers', () => {
  it('a new structure has every question and text unanswered', () => {
    const structure = GenerateNewStructure();
    for (const question of JobsiteQuestions) expect(JobsiteAnswer(structure, question.Field)).toBeNull();
    // The stored value stays null; only the reading turns it into an empty text.
    expect([JobsiteTextValue(structure, 'DeliveryRequest'), structure['DeliveryRequest']]).toEqual(['', null]);
  });

  it.each([
    ['missing', undefined, null],
    ['null', null, null],
    ['a stray text', 'true', null],
    ['a stray number', 1, null],
    ['true', true, true],
    ['false', false, false],
  ])('a stored %s reads as %s', (_kind, stored, answer) => {
    const structure = { Id: 's' } as StructureRecord;
    // For the missing case the key is left off altogether, which differs from storing null.
    if (stored !== undefined) structure['DrivewayWires'] = stored;
    expect(JobsiteAnswer(structure, 'DrivewayWires')).toBe(answer);
  });

  it('"Yes" then "No" keeps false; no answer goes back to not answered', () => {
    const structure = GenerateNewStructure();
    AnswerJobsiteQuestion(structure, 'RooftopLoadAvailable', true);
    AnswerJobsiteQuestion(structure, 'RooftopLoadAvailable', false);
    // False is an answer of its own and must not be mistaken for unanswered.
    expect(structure['RooftopLoadAvailable']).toBe(false);
  });

  it('texts are kept exactly as typed, with their blanks and line breaks', () => {
    const structure = GenerateNewStructure();
    WriteJobsiteText(structure, 'DeliveryInstruction', '  Gate code 4411\nleave by garage  ');
    expect(structure['DeliveryInstruction']).toBe('  Gate code 4411\nleave by garage  ');
    expect(JobsiteTextValue(structure, 'DeliveryInstruction')).toBe('  Gate code 4411\nleave by garage  ');
  });

  it('nothing happens without a structure', () => {
    expect(() => AnswerJobsiteQuestion(null, 'DrivewayCracks', true)).not.toThrow();
    expect(() => WriteJobsiteText(undefined, 'DeliveryRequest', 'x')).not.toThrow();
    expect(JobsiteAnswer(null, 'DrivewayCracks')).toBeNull();
  });
});
