/*
 * Checks which kinds of picked job make a batch's photos belong to a building instead of a work.
 */
import { OriginalObjectType } from '../../../core/model/job-lookup-item';
import { OwnerOfBatch } from './photo-attachment';

describe('OwnerOfBatch', () => {
  it.each([
    ['a building pick', OriginalObjectType.BuildingDto, true],
    ['a building pick stored by its name', 'BuildingDto', true],
    ['a job from the search', OriginalObjectType.WorkApiModelFromSearch, false],
    ['a job near the phone', OriginalObjectType.WorkApiModelFromLocation, false],
    ['a cached job', OriginalObjectType.OfflineJobDto, false],
    ['a work of the work screen', OriginalObjectType.WorkDto, false],
    ['no kind', undefined, false],
  ])('uploads the photos of %s to a building: %s', (_case, kind, isBuilding) => {
    // The kind may be the enum value or its stored name; a batch without a kind falls back to a
    // work, and the id is kept either way.
    expect(OwnerOfBatch({ OpportunityId: 'b-1', OriginalObjectType: kind })).toEqual({ Id: 'b-1', IsBuilding: isBuilding });
  });
});
