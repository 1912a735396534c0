/*
 * Checks the merging of server and required channels on its own first, then the drawn component.
 * The merge cases pass a fixed time, so expiry can be tested to the millisecond. The component
 * cases go through one helper that sets the inputs, runs the first change detection and hands back
 * the component with its element. Small factories build a fresh channel for each use, which
 * matters because merging and activating write flags onto the channel objects.
 */
import { TestBed } from '@angular/core/testing';
import { ChannelType, RequiredChannel, WorkChannel } from '../../../core/model/channel';
import { ObjectType } from '../../../core/model/enums';
import { DocumentService } from '../../../data/documents/document.service';
import { MergeChannels, MultipleChannelListComponent } from './multiple-channel-list.component';

/**
 * Months count from 0 in `Date.UTC`, so 5 is June.
 */
const NOW = Date.UTC(2024, 5, 15, 12, 0, 0, 0);
const WORK = 'w-1';
const ORDER = 'wo-1';

const internal = (fields: Partial<WorkChannel> = {}): WorkChannel => ({ Id: 'c-int', Name: 'Internal', ChannelType: ChannelType.Internal, AppliesTo: [WORK], Messages: [], ...fields });
/**
 * Applies to both the work order and the work, so it can stand in for a required crew channel
 * whose object is the work order.
 */
const crew = (fields: Partial<WorkChannel> = {}): WorkChannel => ({ Id: 'c-crew', Name: 'Crew', ChannelType: ChannelType.CrewApp, AppliesTo: [ORDER, WORK], Messages: [], ...fields });
/**
 * Has no `Id`, which is what makes the component ask for the channel to be created.
 */
const requiredInternal = (): RequiredChannel => ({ Name: 'Office', ChannelType: ChannelType.Internal, AppliesTo: [WORK], ObjectId: WORK, ObjectType: ObjectType.Opportunity, Messages: [] });
const requiredCrew = (): RequiredChannel => ({ Name: 'WO #7: Roofing - Peak', ChannelType: ChannelType.CrewApp, AppliesTo: [ORDER, WORK], ObjectId: ORDER, ObjectType: ObjectType.WorkOrder, LogicalId: 'sub-1' });

describe('MergeChannels', () => {
  // Each row gives the server channels, the required ones and the expected names in order. The two
  // expiry rows mark the boundary: `NOW - 1` is expired, `NOW` itself is still open.
  it.each([
    ['an open server channel of the kind and object hides the required one', [crew()], [requiredCrew()], ['Crew']],
    ['an expired one does not, and goes last as archived', [crew({ DateExpires: new Date(NOW - 1).toISOString() })], [requiredCrew()], ['WO #7: Roofing - Peak', 'Crew']],
    ['one expiring exactly now still counts as open', [crew({ DateExpires: new Date(NOW).toISOString() })], [requiredCrew()], ['Crew']],
    ['a channel of another kind does not stand in', [internal()], [requiredCrew()], ['Internal', 'WO #7: Roofing - Peak']],
    ['of two required channels of one kind and object only the first is offered', [], [requiredInternal(), { ...requiredInternal(), Name: 'Second' }], ['Office']],
    ['an unreadable expiry is neither archived nor standing in', [crew({ DateExpires: 'someday' })], [requiredCrew()], ['Crew', 'WO #7: Roofing - Peak']],
  ])('%s', (_, channels, required, names) => {
    expect(MergeChannels(channels, required, NOW).map((c) => c.Name)).toEqual(names);
  });

  it('marks only expired channels archived', () => {
    // The merge puts the expired crew channel last and `reverse` brings it to the front, so `open`
    // holds the expired channel and `old` the internal one with the unreadable date.
    const [open, old] = MergeChannels([crew({ DateExpires: new Date(NOW - 1).toISOString() }), internal({ DateExpires: 'someday' })], [], NOW).reverse();
    expect(old.IsReadOnly).toBeUndefined();
    expect(open.IsReadOnly).toBe(true);
  });
});

describe('MultipleChannelListComponent', () => {
  // Inputs must be set before the first `detectChanges`, since the initial merge runs in
  // `ngOnInit`. The button is returned as a function so that it is looked up in the current state
  // of the element.
  function render(inputs: { Channels?: WorkChannel[]; RequiredChannels?: RequiredChannel[] }) {
    TestBed.configureTestingModule({ providers: [{ provide: DocumentService, useValue: { GetDocument: (id: string) => `/doc/${id}` } }] });
    const fixture = TestBed.createComponent(MultipleChannelListComponent);
    fixture.componentRef.setInput('Channels', inputs.Channels ?? []);
    fixture.componentRef.setInput('RequiredChannels', inputs.RequiredChannels ?? []);
    fixture.componentRef.setInput('WorkId', WORK);
    fixture.componentRef.setInput('OrganizationId', 'org-1');
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, list: fixture.componentInstance, element, addButton: () => element.querySelector('button[aria-label="New Message"]') };
  }

  it('offers a lone required channel, active, with a request that applies to the work only', () => {
    const t = render({ RequiredChannels: [requiredInternal()] });
    expect(t.element.querySelector('.channel-picker')!.textContent).toContain('Channel: Office');
    expect(t.addButton()).not.toBeNull();
    expect(t.list.GetAddMessageInfo()).toEqual({
      hollinevent: { ChannelId: undefined, ChannelRequest: { Name: 'Office', ChannelType: ChannelType.Internal, AppliesTo: [{ ObjectId: WORK, ObjectType: ObjectType.Opportunity }] } },
      data: [],
    });
  });

  it('asks for a crew channel with the work first, then the work order and its crew', () => {
    const t = render({ RequiredChannels: [requiredCrew()] });
    // The factory lists the work order first in its `AppliesTo`; the expected order shows that the
    // request is built from the work id and the channel's own object instead.
    expect(t.list.GetAddMessageInfo().hollinevent.ChannelRequest!.AppliesTo).toEqual([
      { ObjectId: WORK, ObjectType: ObjectType.Opportunity },
      { ObjectId: ORDER, ObjectType: ObjectType.WorkOrder, LogicalId: 'sub-1' },
    ]);
  });

  it('asks for no channel when the active one exists, and emits the same on "+"', () => {
    const t = render({ Channels: [internal()] });
    const seen: unknown[] = [];
    // Subscribed before the click because an `EventEmitter` does not replay earlier events.
    t.list.OnAddMessage.subscribe((event) => seen.push(event));
    (t.addButton() as HTMLButtonElement).click();
    expect(seen).toEqual([{ hollinevent: { ChannelId: 'c-int' }, data: [] }]);
  });

  it('shows the first archived channel without "+" when every channel is archived', () => {
    // The component merges against the real clock, so the expiry has to lie well in the past.
    const t = render({ Channels: [internal({ DateExpires: '2000-01-01T00:00:00Z' })] });
    expect(t.list.ActiveChannel?.Id).toBe('c-int');
    expect(t.addButton()).toBeNull();
    expect(t.element.querySelector('.channels-add')!.classList).toContain('noadd');
    expect(t.element.querySelector('.channel-picker')!.textContent).toContain('(Archived)');
  });

  it('reads "No channels to display." without any channel', () => {
    const t = render({});
    expect(t.element.textContent).toContain('No channels to display.');
    expect(t.element.querySelector('.channel-picker')!.textContent).toContain('-- Please Select Channel --');
  });

  it('keeps the chosen channel when the required channels are replaced', () => {
    const t = render({ Channels: [internal(), crew()] });
    // Picks the crew channel, the second of the list, so that a fall back to the first channel
    // would show.
    t.list.SetActive(t.list.ChannelList[1]);
    t.fixture.componentRef.setInput('RequiredChannels', [requiredInternal()]);
    t.fixture.detectChanges();
    expect(t.list.ActiveChannel?.Id).toBe('c-crew');
    // The open internal channel covers the new required one, so the list still holds two channels,
    // and just one of them may carry the active flag.
    expect(t.list.ChannelList.filter((c) => c.IsActive).map((c) => c.Id)).toEqual(['c-crew']);
  });

  it('switches to a server channel by id, and only to one of those', () => {
    const t = render({ Channels: [internal(), crew()], RequiredChannels: [requiredCrew()] });
    t.list.TrySetActiveChannel('c-crew');
    expect(t.list.ActiveChannel?.Id).toBe('c-crew');
    // An unknown id must leave the current choice alone and not clear it.
    t.list.TrySetActiveChannel('missing');
    expect(t.list.ActiveChannel?.Id).toBe('c-crew');
  });

  it('counts a channel without a message list as (0) in the menu', async () => {
    const t = render({ Channels: [internal({ Messages: null })] });
    (t.element.querySelector('.channel-picker') as HTMLButtonElement).click();
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    // The menu opens in the page's overlay, so it is looked up in the document and not in the
    // component's element.
    expect(document.querySelector('.channel-menu')!.textContent).toContain('Internal (0)');
  });
});
