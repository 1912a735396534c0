// The working week of the offline-week measurement: what it queues on the device (written into
// the app's browser stores in the app's own format, while the app is not running) and what the
// server holds of it afterwards.

/**
 * Runs in a page of the app's origin without the app: writes the week into the stores and gives
 * back each photo's title and size. Photos are phone-sized runs of random bytes in a JPEG's
 * frame, each its own (a number in its header), kept as the web build keeps a photo: its bytes
 * (with `asText`, as its base64 text, the way earlier versions kept it).
 */
export function seedWeek(week) {
  const { open, done } = globalThis.benchStores;
  const { stamp, works, photos, batches, minBytes, maxBytes, inspections, opportunities, listItems, organizationId, asText } = week;
  const random = new Uint8Array(maxBytes);
  for (let at = 0; at < random.length; at += 65536) globalThis.crypto.getRandomValues(random.subarray(at, Math.min(random.length, at + 65536)));
  const jpeg = (n, size) => {
    const head = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, (n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255]);
    return new globalThis.Blob([head, random.subarray(head.length, size - 2), new Uint8Array([0xff, 0xd9])]);
  };
  const kept = (blob) =>
    asText
      ? new Promise((resolve, reject) => {
          const reader = new globalThis.FileReader();
          reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
          reader.onerror = () => reject(reader.error);
          reader.readAsDataURL(blob);
        })
      : Promise.resolve(blob);
  const hex = (n, width) => n.toString(16).padStart(width, '0');
  const now = new Date().toISOString();
  return (async () => {
    const files = await open('parvell-files', ['files', 'folders']);
    const sent = [];
    const list = [];
    const perFolder = new Map();
    let photo = 0;
    for (let b = 0; b < batches; b++) {
      const work = works[b % works.length];
      const count = Math.floor(photos / batches) + (b < photos % batches ? 1 : 0);
      const pictures = [];
      const contents = [];
      for (let i = 0; i < count; i++, photo++) {
        const n = perFolder.get(work) ?? 0;
        perFolder.set(work, n + 1);
        const size = minBytes + Math.floor(((maxBytes - minBytes) * ((photo * 7919) % 1000)) / 1000);
        const fileName = `image-storage/${work}/${n}.jpg`;
        const title = `week-${stamp}-${photo}.jpg`;
        contents.push([await kept(jpeg(photo, size)), fileName]);
        pictures.push({ FileName: fileName, Orientation: 1, DateCreated: now, Title: title, Tags: [] });
        sent.push({ title, size, work });
      }
      const transaction = files.transaction(['files', 'folders'], 'readwrite');
      transaction.objectStore('folders').put(true, 'image-storage');
      transaction.objectStore('folders').put(true, `image-storage/${work}`);
      for (const [content, fileName] of contents) transaction.objectStore('files').put(content, fileName);
      await done(transaction);
      // The batch's blobs are on disk now; until the page collects their handles the browser holds
      // their bytes too, and with a few hundred MB held it takes no more.
      globalThis.gc?.();
      list.push({ OpportunityId: work, OfflineId: '', BatchId: String(b), BatchDate: now, OriginalObjectType: 4, PicturesToBeSynced: pictures });
    }
    // Inspections: one a work (the server keeps one a work and tool), each with one photo of its own.
    const inspected = [];
    const entries = [];
    const inspectionPhotos = [];
    for (let n = 0; n < Math.min(inspections, works.length); n++) inspectionPhotos.push(await kept(jpeg(1e6 + n, 200 * 1024)));
    const inspectionFiles = files.transaction(['files', 'folders'], 'readwrite');
    for (let n = 0; n < Math.min(inspections, works.length); n++) {
      const id = `${hex(stamp % 0xffffffff, 8)}-5555-4333-8444-${hex(n + 1, 12)}`;
      const folder = `image-storage/${id}/structure`;
      for (const path of ['image-storage', `image-storage/${id}`, folder]) inspectionFiles.objectStore('folders').put(true, path);
      inspectionFiles.objectStore('files').put(inspectionPhotos[n], `${folder}/${id}.jpg`);
      const picture = { Id: id.replace('-5555-', '-6666-'), FileName: `${folder}/${id}.jpg`, DocumentId: null, DateCreated: now, Description: '', Title: '', Direction: 1, PhotoType: 1, StructureId: 'structure', ExcludeFromReport: false };
      entries.push({ Inspection: { Id: id, WorkId: works[n], Status: 1, DataSetVersion: 1, DateCreated: now, Structures: [], Photos: [picture] }, Claim: null, OfflineId: null, Work: { Id: works[n] } });
      inspected.push({ id, work: works[n] });
    }
    await done(inspectionFiles);
    files.close();

    const keyValue = await open('parvell', ['keyvalue']);
    const read = (key) =>
      new Promise((resolve) => {
        const request = keyValue.transaction('keyvalue').objectStore('keyvalue').get(key);
        request.onsuccess = () => resolve(typeof request.result === 'string' ? JSON.parse(request.result) : null);
        request.onerror = () => resolve(null);
      });
    const templates = (await read('templates')) ?? [];
    const template = templates.find((candidate) => !candidate?.Canvasser?.IsEnabled && !candidate?.Disabled) ?? templates[0] ?? null;
    const names = Array.from({ length: template ? opportunities : 0 }, (_, n) => `Q${stamp}${String.fromCharCode(65 + (n % 26))}${Math.floor(n / 26)}`);
    const pending = names.map((name, n) => ({
      OfflineId: String(1000 + n),
      NumberOfSaveTries: 0,
      Template: template,
      Organization: { Id: organizationId },
      FirstName: 'Week',
      LastName: name,
      Description: `New opportunity ${name}`,
    }));
    const labels = Array.from({ length: listItems }, (_, n) => `Carrier ${stamp} ${n}`);
    const items = labels.map((Label) => ({ ListType: 15, ListItem: { Id: '00000000-0000-0000-0000-000000000000', Label, Order: 0 }, OrganizationId: organizationId }));
    const before = {
      batches: await read('image-storage.opportunity-array'),
      pending: await read('offlinePendingOpportunities'),
      items: await read('ListItemsToSync'),
      inspections: await read('RoofInspections'),
    };
    const write = keyValue.transaction('keyvalue', 'readwrite');
    const append = (key, more, earlier) => write.objectStore('keyvalue').put(JSON.stringify([...(Array.isArray(earlier) ? earlier : []), ...more]), key);
    append('image-storage.opportunity-array', list, before.batches);
    append('offlinePendingOpportunities', pending, before.pending);
    append('ListItemsToSync', items, before.items);
    append('RoofInspections', entries, before.inspections);
    write.objectStore('keyvalue').put(JSON.stringify(batches), 'image-storage.lastOfflineBatchId');
    for (const [work, n] of perFolder) write.objectStore('keyvalue').put(JSON.stringify(n - 1), `image-storage/${work}.lastIndexId`);
    await done(write);
    keyValue.close();
    const estimate = await navigator.storage.estimate();
    return { sent, inspected, names, labels, usage: estimate.usage ?? NaN };
  })();
}

/** How many times the server holds each item of the week, by kind, asked through the page's login. */
export async function countOnServer(request, base, week, works) {
  const json = async (path) => {
    try {
      return await (await request.get(`${base}${path}`, { timeout: 15_000 })).json();
    } catch {
      return {};
    }
  };
  const titles = new Map();
  for (const work of works) {
    for (const attachment of (await json(`/Api/Attachment/GetByWork/${work}`)).Attachments ?? []) {
      titles.set(attachment.Title, (titles.get(attachment.Title) ?? 0) + 1);
    }
  }
  const photos = week.sent.map((photo) => titles.get(photo.title) ?? 0);
  return { photos, titles };
}

/** The counts of the kinds other than photos, asked once at the end. */
export async function countRecordsOnServer(request, base, week) {
  const json = async (path) => (await request.get(`${base}${path}`, { timeout: 15_000 })).json();
  const opportunities = [];
  for (const name of week.names) opportunities.push(((await json(`/Api/Work/Search?SearchText=${encodeURIComponent(name)}`)).Items ?? []).length);
  const listItems = [];
  for (const label of week.labels) {
    const found = await json(`/Api/List/SearchSystemList?ListType=15&SearchText=${encodeURIComponent(label)}`);
    listItems.push((found.Item?.ListItems ?? []).filter((item) => item.Label === label).length);
  }
  const inspections = [];
  for (const { id, work } of week.inspected) {
    const reply = await json(`/Api/inspections/inspection/${work}/InspectionTool`);
    let held = 0;
    try {
      held = reply.Item && JSON.parse(reply.Item.RawJsonValue).Id === id ? 1 : 0;
    } catch {
      held = 0;
    }
    inspections.push(held);
  }
  return { opportunities, listItems, inspections };
}
