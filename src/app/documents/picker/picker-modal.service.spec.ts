/*
 * Drives PickerModalService through its OpenModal channel and its Request method, with a fake
 * dialog service in place of real modals. Commands go in on the channel, the service loads the
 * picker's code and opens it, and the test closes it with chosen data. `seen` records what passes
 * on the channel, commands as well as results. Because loading is asynchronous, a test must await
 * settle before it calls close.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { DialogService } from '../../core/dialogs/dialog.service';
import { IsPickerResult, PickerMessage, PickerModalService } from './picker-modal.service';

/** The service over a fake modal opener whose pickers the test closes by hand. */
function setUp() {
  // Pickers in order of opening; entries stay after closing unless a test removes them.
  const opened: { options: { componentProps: Record<string, unknown> }; closed: Subject<unknown> }[] = [];
  const dialogs = {
    OpenModal: vi.fn((options: { componentProps: Record<string, unknown> }) => {
      const closed = new Subject<unknown>();
      opened.push({ options, closed });
      return { afterClosed: closed.asObservable() };
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: DialogService, useValue: dialogs }] });
  // Injecting runs the constructor, which subscribes the service to the channel ahead of the
  // `seen` recorder below.
  const service = TestBed.inject(PickerModalService);
  const seen: PickerMessage[] = [];
  service.OpenModal.subscribe((value) => seen.push(value));
  // Closes the most recently opened picker, then waits a timer turn so the service can send its
  // result or settle the request.
  const close = async (data: unknown) => {
    const picker = opened.at(-1)!;
    picker.closed.next(data);
    picker.closed.complete();
    await new Promise((resolve) => setTimeout(resolve));
  };
  // Waits until `count` pickers have opened (each picker's code loads first).
  const settle = (count = 1) => vi.waitFor(() => expect(opened.length).toBeGreaterThanOrEqual(count), { timeout: 15000 });
  return { service, dialogs, opened, seen, close, settle };
}

describe('PickerModalService', () => {
  // An empty label falls back to the default just as a missing one does. The match is partial, so
  // each row names only the inputs it cares about; the form picker takes no label at all.
  it.each([
    ['AttachmentsComponent', undefined, { ReturnSelectedLabel: 'Add To Email', CanAdd: false, OutSideOfAttachments: true, ReturnSelected: true, SelectedAttachments: [] }],
    ['AttachmentsComponent', 'Add to Message', { ReturnSelectedLabel: 'Add to Message' }],
    ['FormsComponent', '', { IsSelectable: true, ReturnSelectedLabel: 'Add To Email' }],
    ['FormSelectComponent', undefined, { ReturnForm: true, AutoCreate: false }],
  ] as const)('opens %s full screen with its inputs (label %s)', async (target, label, props) => {
    const { service, dialogs, opened, settle } = setUp();
    service.OpenModal.next({ command: 'Open', target, Label: label });
    await settle();
    expect(service.Target).toBe(target);
    expect(dialogs.OpenModal).toHaveBeenCalledTimes(1);
    expect(opened[0].options).toMatchObject({ cssClass: 'fullScreenModal', componentProps: props });
  });

  it('keeps an unknown target in Target and opens nothing', async () => {
    const { service, dialogs } = setUp();
    service.OpenModal.next({ command: 'Open', target: 'Elsewhere' });
    // Gives a picker time to open, so that the check for no call means something.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(service.Target).toBe('Elsewhere');
    expect(dialogs.OpenModal).not.toHaveBeenCalled();
  });

  it('sends the choice back marked with the request that asked, and nothing when closed without one', async () => {
    const { service, seen, close, settle } = setUp();
    service.OpenModal.next({ command: 'Open', target: 'AttachmentsComponent', RequestId: 'mine' });
    await settle();
    await close([{ Id: 'a' }]);
    const result = seen.find(IsPickerResult)!;
    // Spreading yields a plain array without the Target and RequestId properties that the service
    // attaches to the result.
    expect([...result]).toEqual([{ Id: 'a' }]);
    expect(result.RequestId).toBe('mine');
    expect(result.Target).toBe('AttachmentsComponent');

    service.OpenModal.next({ command: 'Open', target: 'FormsComponent', RequestId: 'again' });
    // Counts pickers opened since the start, the closed first one included.
    await settle(2);
    await close(null);
    expect(seen.filter(IsPickerResult)).toHaveLength(1);
  });

  // A chosen form is wrapped in a one-item array. A cancelled picker and one closed with null send
  // no message, so Request gets its null from the closer the service keeps for that request id.
  it.each([
    [{ Id: 'f', Name: 'Quote' }, [{ Id: 'f', Name: 'Quote' }]],
    [{ dismissed: true }, null],
    [null, null],
  ])('the form picker closing with %j gives %j', async (data, expected) => {
    const { service, close, settle } = setUp();
    const answer = service.Request('FormSelectComponent');
    await settle();
    await close(data);
    const result = await answer;
    expect(result ? [...result] : null).toEqual(expected);
  });

  it('answers each Request with its own picker only, whoever else listens', async () => {
    const { service, opened, close, settle } = setUp();
    const first = service.Request('AttachmentsComponent');
    // The first picker must be open before the second command goes out, so that it sits below the
    // other in `opened`.
    await settle();
    // Another screen's request and result go by meanwhile.
    service.OpenModal.next({ command: 'Open', target: 'AttachmentsComponent', Label: 'Add to Message', RequestId: 'channel' });
    await settle(2);
    // This closes the newer picker, the one for "channel"; the first Request sees that result pass
    // but ignores it because the RequestId differs.
    await close([{ Id: 'for-channel' }]);
    // Drops the closed picker so that close now reaches the one opened for the first Request.
    opened.pop();
    await close([{ Id: 'for-email' }]);
    expect([...(await first)!]).toEqual([{ Id: 'for-email' }]);
  });
});
