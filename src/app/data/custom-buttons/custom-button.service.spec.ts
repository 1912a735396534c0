/*
 * Checks when the button service answers from its map and when it goes to the server. setUp fakes
 * both the button API and the work service, whose open work carries template t1, the same value
 * the tests use as key. The call count on the API fake shows whether an answer came from memory.
 */
import { TestBed } from '@angular/core/testing';
import { CustomButtonApiService } from '../../api/custom-button-api.service';
import { ApiResponse } from '../../core/model/api-response';
import { WorkService } from '../work/work.service';
import { CustomButtonService } from './custom-button.service';

describe('CustomButtonService', () => {
  function setUp(reply: () => Promise<ApiResponse>) {
    const api = { GetCustomButtons: vi.fn(reply) };
    const work = { WorkObj: { Id: 'w1', TemplateId: 't1' } };
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomButtonApiService, useValue: api },
        { provide: WorkService, useValue: work },
      ],
    });
    return { service: TestBed.inject(CustomButtonService), api };
  }

  it('asks the server once for a template with buttons, then answers from memory', async () => {
    const t = setUp(async () => Object.assign(new ApiResponse(), { Items: [{ Id: 1 }] }));
    await t.service.GetCustomMenuButtons('t1');
    const again = await t.service.GetCustomMenuButtons('t1');
    expect(t.api.GetCustomButtons).toHaveBeenCalledTimes(1);
    expect(t.api.GetCustomButtons).toHaveBeenCalledWith('t1');
    expect(again.Items).toEqual([{ Id: 1 }]);
    expect(again.Exception).toBeNull();
  });

  it('asks again for a template without buttons and keeps nothing from a failure', async () => {
    const t = setUp(async () => Object.assign(new ApiResponse(), { Items: [] }));
    await t.service.GetCustomMenuButtons('t1');
    await t.service.GetCustomMenuButtons('t1');
    // The first call stored an empty list under t1, but a kept list counts as a hit only when its
    // length is above zero.
    expect(t.api.GetCustomButtons).toHaveBeenCalledTimes(2);

    t.api.GetCustomButtons.mockResolvedValueOnce(
      Object.assign(new ApiResponse(), { Exception: { Type: 'ServerError', Message: 'down', Source: 'API' }, Items: [{ Id: 9 }] }),
    );
    const failed = await t.service.GetCustomMenuButtons('t1');
    expect(failed.Exception?.Message).toBe('down');
    // Still the empty list from the earlier calls: the failed reply carried an item with Id 9, and
    // its Exception kept that out of the map.
    expect(t.service.CustomMap['t1']).toEqual([]);
  });

  it('lets a transport failure through', async () => {
    const t = setUp(async () => {
      throw new Error('offline');
    });
    await expect(t.service.GetCustomMenuButtons('t1')).rejects.toThrow('offline');
  });
});
