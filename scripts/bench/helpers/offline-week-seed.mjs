// The working week of the offline-week measurement: what it queues on the device (written into
// the app's browser stores in the app's own format, while the app is not running), the reference
// sends from the same page, and what the server holds of it afterwards, read in its database and
// its files.
import { openSync, readSync, closeSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

/**
 * Each photo of the week is told from every other by a number in its header: batch photos by
 * their place in the week, inspection photos and the reference's copies from these on.
 */
export const WEEK_NUMBERING = { INSPECTION_PHOTO_BASE: 1_000_000, REFERENCE_PHOTO_BASE: 2_000_000, REFERENCE_DATABASE: 'bench-reference' };

/**
 * Runs in a page of the app's origin without the app: writes the week into the stores and gives
 * back each photo's title and size. Photos are phone-sized runs of random bytes in a JPEG's
 * frame, each its own (a number in its header), kept as the web build keeps a photo: its bytes
 * (with `asText`, as its base64 text, the way earlier versions kept it).
 */
export function seedWeek(week) {
  const { open, done } = globalThis.benchStores;
  const { stamp, works, inspectionWorks, photos, batches, minBytes, maxBytes, inspections, opportunities, listItems, claimEdits, claimWorks, organizationId, asText } = week;
  const { INSPECTION_PHOTO_BASE } = week.numbering;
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
        sent.push({ title, size, work, number: photo });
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
    // Inspections: one a work (the server keeps one a work and tool), each with its phone photos.
    const inspected = [];
    const entries = [];
    const perInspection = week.inspectionPhotos ?? 1;
    for (let n = 0; n < Math.min(inspections, inspectionWorks.length); n++) {
      const id = `${hex(stamp % 0xffffffff, 8)}-5555-4333-8444-${hex(n + 1, 12)}`;
      const folder = `image-storage/${id}/structure`;
      const pictures = [];
      const contents = [];
      for (let k = 0; k < perInspection; k++) {
        const number = INSPECTION_PHOTO_BASE + n * perInspection + k;
        const size = minBytes + Math.floor(((maxBytes - minBytes) * ((number * 7919) % 1000)) / 1000);
        const photoId = `${hex(stamp % 0xffffffff, 8)}-6666-4333-8444-${hex(n * perInspection + k + 1, 12)}`;
        contents.push([await kept(jpeg(number, size)), `${folder}/${photoId}.jpg`]);
        pictures.push({ Id: photoId, FileName: `${folder}/${photoId}.jpg`, DocumentId: null, DateCreated: now, Description: '', Title: '', Direction: 1 + (k % 4), PhotoType: 1, StructureId: 'structure', ExcludeFromReport: false, number, size });
      }
      const inspectionFiles = files.transaction(['files', 'folders'], 'readwrite');
      for (const path of ['image-storage', `image-storage/${id}`, folder]) inspectionFiles.objectStore('folders').put(true, path);
      for (const [content, fileName] of contents) inspectionFiles.objectStore('files').put(content, fileName);
      await done(inspectionFiles);
      globalThis.gc?.();
      const photos = pictures.map(({ number: _number, size: _size, ...picture }) => picture);
      entries.push({ Inspection: { Id: id, WorkId: inspectionWorks[n], Status: 1, DataSetVersion: 1, DateCreated: now, Structures: [], Photos: photos }, Claim: null, OfflineId: null, Work: { Id: inspectionWorks[n] } });
      inspected.push({ id, work: inspectionWorks[n], photos: pictures.map(({ Id, number, size }) => ({ id: Id, number, size })) });
    }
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
    // Claim edits of a few works, queued as the app queues them: a work's newer edit replaces its older one.
    const claimQueue = [];
    const claims = new Map();
    for (let edit = 0; edit < claimEdits; edit++) {
      const work = works[edit % Math.min(claimWorks, works.length)];
      const number = `WEEK-${stamp}-${edit}`;
      claims.set(work, number);
      const at = claimQueue.findIndex((entry) => entry.Item.WorkId === work);
      if (at >= 0) claimQueue.splice(at, 1);
      claimQueue.push({ Item: { WorkId: work, Number: number }, NumberOfSaveTries: 0 });
    }
    const labels = Array.from({ length: listItems }, (_, n) => `Carrier ${stamp} ${n}`);
    const items = labels.map((Label) => ({ ListType: 15, ListItem: { Id: '00000000-0000-0000-0000-000000000000', Label, Order: 0 }, OrganizationId: organizationId }));
    const before = {
      batches: await read('image-storage.opportunity-array'),
      pending: await read('offlinePendingOpportunities'),
      items: await read('ListItemsToSync'),
      inspections: await read('RoofInspections'),
      claims: await read('offlinePendingInsuranceClaims'),
    };
    const write = keyValue.transaction('keyvalue', 'readwrite');
    const append = (key, more, earlier) => write.objectStore('keyvalue').put(JSON.stringify([...(Array.isArray(earlier) ? earlier : []), ...more]), key);
    append('image-storage.opportunity-array', list, before.batches);
    append('offlinePendingOpportunities', pending, before.pending);
    append('ListItemsToSync', items, before.items);
    append('RoofInspections', entries, before.inspections);
    append('offlinePendingInsuranceClaims', claimQueue, before.claims);
    write.objectStore('keyvalue').put(JSON.stringify(batches), 'image-storage.lastOfflineBatchId');
    for (const [work, n] of perFolder) write.objectStore('keyvalue').put(JSON.stringify(n - 1), `image-storage/${work}.lastIndexId`);
    await done(write);
    keyValue.close();
    return { sent, inspected, names, labels, claims: [...claims].map(([work, number]) => ({ work, number })) };
  })();
}

/**
 * Runs in a page of the app's origin without the app: copies of the first photos (their sizes,
 * their make) are stored as the photos are, in a database of the bench's own, then sent to the
 * server's upload call one after another, each read from its store just before its send, as one
 * photo after another leaves; the database goes again. Resolves with how many the server took and
 * the seconds from the first read to the last answer.
 */
export function sendReference({ database, sizes, base, maxBytes, work, stamp }) {
  const request = (r) => new Promise((resolve, reject) => ((r.onsuccess = () => resolve(r.result)), (r.onerror = () => reject(r.error))));
  const done = (transaction) => new Promise((resolve, reject) => ((transaction.oncomplete = resolve), (transaction.onerror = () => reject(transaction.error))));
  return (async () => {
    const opening = indexedDB.open(database);
    opening.onupgradeneeded = () => opening.result.createObjectStore('files');
    const db = await request(opening);
    const random = new Uint8Array(maxBytes);
    for (let at = 0; at < random.length; at += 65536) globalThis.crypto.getRandomValues(random.subarray(at, Math.min(random.length, at + 65536)));
    const referenced = [];
    for (const [i, size] of sizes.entries()) {
      const n = base + i;
      const head = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, (n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255]);
      const transaction = db.transaction(['files'], 'readwrite');
      transaction.objectStore('files').put(new globalThis.Blob([head, random.subarray(head.length, size - 2), new Uint8Array([0xff, 0xd9])]), String(i));
      await done(transaction);
      referenced.push({ key: String(i) });
    }
    globalThis.gc?.();
    // The copies are on the device before the clock starts, as the queue's photos are: the disk
    // first finishes writing them.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const started = performance.now();
    let taken = 0;
    for (const [i, { key }] of referenced.entries()) {
      const file = await request(db.transaction('files').objectStore('files').get(key));
      const title = `reference-${stamp}-${i}.jpg`;
      const form = new globalThis.FormData();
      form.append(title, file, title);
      form.append('request', JSON.stringify({ Items: [{ AttachmentType: 1, OpportunityId: work, Title: title, MimeType: 'image/jpeg', DateTaken: new Date().toISOString() }] }));
      const reply = await fetch('/api/attachment/upload', { method: 'POST', body: form, credentials: 'include' });
      await reply.text();
      if (reply.ok) taken++;
    }
    const seconds = (performance.now() - started) / 1000;
    db.close();
    await request(indexedDB.deleteDatabase(database));
    return { taken, seconds, count: referenced.length };
  })();
}

/** The stand-in's database of the week, read-only, beside the server that writes it. */
function openStore(folder) {
  return new Database(join(folder, 'week.sqlite'), { readonly: true, fileMustExist: true });
}

/** How many of the week's batch photos have an attachment on the server (by title), asked of its database. */
export function photosInStore(folder, stamp) {
  let db;
  try {
    db = openStore(folder);
    return db
      .prepare("SELECT COUNT(DISTINCT json_extract(json, '$.Title')) AS n FROM doc_attachments WHERE json_extract(json, '$.Title') LIKE ?")
      .get(`week-${stamp}-%`).n;
  } catch {
    return 0;
  } finally {
    db?.close();
  }
}

/** The header number of each stored file of the server (a week's photo or not), by document id. */
function filesByDocument(filesFolder) {
  const numbers = new Map();
  if (!existsSync(filesFolder)) return numbers;
  const head = Buffer.alloc(12);
  for (const company of readdirSync(filesFolder, { withFileTypes: true })) {
    if (!company.isDirectory()) continue;
    for (const name of readdirSync(join(filesFolder, company.name))) {
      if (!name.endsWith('.bin')) continue;
      const fd = openSync(join(filesFolder, company.name, name), 'r');
      try {
        const read = readSync(fd, head, 0, 12, 0);
        if (read === 12 && head[0] === 0xff && head[1] === 0xd8 && head[6] === 0x4a && head[7] === 0x46) numbers.set(name.slice(0, -4), head.readUInt32BE(8));
      } finally {
        closeSync(fd);
      }
    }
  }
  return numbers;
}

/**
 * What the server holds of the week, read in its database and its files: for each batch photo
 * and each inspection photo, how many stored files carry its bytes and whether a record of the
 * server leads to one (an attachment of its title, the saved inspection's photo); for each
 * inspection, whether it is saved; for each claimed work, the claim number it holds.
 */
export function countInStore(folder, week, stamp) {
  const db = openStore(folder);
  // A table the server has not yet written to is not there: nothing of that kind is held.
  const rows = (sql, ...args) => {
    try {
      return db.prepare(sql).all(...args);
    } catch (error) {
      if (/no such table/.test(String(error))) return [];
      throw error;
    }
  };
  try {
    const files = filesByDocument(join(folder, 'files'));
    // A stored copy is a file whose document the server committed. A file without one was written
    // by a request whose transaction the hard kill cut short: nothing leads to it and the app, told
    // nothing, rightly sent the photo again. Such files are counted apart, not as doubles.
    const committed = new Set(rows('SELECT lower(id) AS id FROM doc_documents').map((row) => row.id));
    const copies = new Map();
    let orphanFiles = 0;
    for (const [document, number] of files) {
      if (committed.has(document.toLowerCase())) copies.set(number, (copies.get(number) ?? 0) + 1);
      else orphanFiles++;
    }
    const attachments = rows(
      "SELECT json_extract(json, '$.Title') AS title, lower(json_extract(json, '$.DocumentId')) AS document FROM doc_attachments WHERE json_extract(json, '$.Title') LIKE ?",
      `week-${stamp}-%`,
    );
    const byTitle = new Map();
    for (const { title, document } of attachments) byTitle.set(title, [...(byTitle.get(title) ?? []), document]);
    const photos = week.sent.map((photo) => {
      const documents = byTitle.get(photo.title) ?? [];
      const held = documents.filter((document) => files.get(document) === photo.number).length;
      return { held, records: documents.length, files: copies.get(photo.number) ?? 0 };
    });
    const saved = new Map();
    for (const { json } of rows('SELECT json FROM doc_work_inspections')) {
      try {
        const inspection = JSON.parse(JSON.parse(json).RawJsonValue);
        saved.set(String(inspection.Id), inspection);
      } catch {
        // not one of the week's
      }
    }
    const inspections = week.inspected.map(({ id }) => (saved.has(id) ? 1 : 0));
    const inspectionPhotos = week.inspected.flatMap(({ id, photos }) =>
      photos.map((photo) => {
        const kept = (saved.get(id)?.Photos ?? []).find((candidate) => candidate?.Id === photo.id);
        const document = kept?.DocumentId ? String(kept.DocumentId).toLowerCase() : null;
        return { held: document && files.get(document) === photo.number ? 1 : 0, records: document ? 1 : 0, files: copies.get(photo.number) ?? 0 };
      }),
    );
    const claimRows = rows("SELECT lower(json_extract(json, '$.WorkId')) AS work, json_extract(json, '$.Number') AS number FROM doc_insurance_claims");
    const claims = week.claims.map(({ work, number }) => {
      const held = claimRows.filter((row) => row.work === String(work).toLowerCase());
      return { held: held.some((row) => row.number === number) ? 1 : 0, records: held.length };
    });
    return { photos, inspectionPhotos, inspections, claims, orphanFiles };
  } finally {
    db.close();
  }
}

/** The counts of the new opportunities and list items, asked through the page's login once at the end. */
export async function countRecordsOnServer(request, base, week) {
  const json = async (path) => {
    try {
      return await (await request.get(`${base}${path}`, { timeout: 15_000 })).json();
    } catch {
      return {};
    }
  };
  const opportunities = [];
  for (const name of week.names) opportunities.push(((await json(`/Api/Work/Search?SearchText=${encodeURIComponent(name)}`)).Items ?? []).length);
  const listItems = [];
  for (const label of week.labels) {
    const found = await json(`/Api/List/SearchSystemList?ListType=15&SearchText=${encodeURIComponent(label)}`);
    listItems.push((found.Item?.ListItems ?? []).filter((item) => item.Label === label).length);
  }
  return { opportunities, listItems };
}
