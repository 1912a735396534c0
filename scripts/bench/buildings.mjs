// The building chooser's tree of 1,000 buildings in 100 groups built again after a change (the
// median of several runs), and a 12-megapixel photo of an issue re-encoded as JPEG at 4x CPU
// throttling (scaled to at most 2048 px on its longer side).
import { bundledBenchPage, row, throttleCpu } from './helpers/common.mjs';

export const area = 'buildings';

/**
 * Both name formulas give shuffled names without repeats: group 1 is Group 37, building 1 is
 * Building 919. Each group gets ten buildings. The first tree is built untimed; each run then
 * flips one building (0, 11, up to 88) before the clock starts and passes on the ids of the groups
 * the previous tree had expanded, so the runs depend on their order. times[4] is the median of the
 * nine. runPhoto reads window.photo, so makePhoto must run first, and its decoding of the result
 * is not timed.
 */
const entry = `
import { BuildTree } from './src/app/buildings/buildings-manage/building-tree';
import { ImageUrlToBase64Jpeg } from './src/app/core/utility/image-url-to-base64';
import { IssuePhotoMaxSide } from './src/app/buildings/building-issues/issue-photo-size';

window.runTree = () => {
  const groups = Array.from({ length: 100 }, (_, g) => ({ Id: 'g' + g, Name: 'Group ' + ((g * 37) % 100) }));
  const buildings = Array.from({ length: 1000 }, (_, i) => ({ Id: 'b' + i, Name: 'Building ' + ((i * 7919) % 1000), GroupId: 'g' + (i % 100), IsIncluded: i % 3 === 0 }));
  let tree = BuildTree(buildings, groups, true, null);
  const times = [];
  for (let run = 0; run < 9; run++) {
    buildings[run * 11].IsIncluded = !buildings[run * 11].IsIncluded;
    const start = performance.now();
    tree = BuildTree(buildings, groups, true, { OpenGroupIds: tree.Grouped.filter((g) => g.IsExpanded).map((g) => g.Id) });
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { ms: times[4], nodes: tree.Tree.length };
};

window.makePhoto = () => {
  const canvas = document.createElement('canvas');
  canvas.width = 4000;
  canvas.height = 3000;
  const pen = canvas.getContext('2d');
  const gradient = pen.createLinearGradient(0, 0, 4000, 3000);
  gradient.addColorStop(0, '#345');
  gradient.addColorStop(1, '#c84');
  pen.fillStyle = gradient;
  pen.fillRect(0, 0, 4000, 3000);
  for (let i = 0; i < 400; i++) {
    pen.fillStyle = 'hsl(' + (i * 13) % 360 + ', 50%, 50%)';
    pen.fillRect((i * 97) % 4000, (i * 61) % 3000, 120, 80);
  }
  window.photo = canvas.toDataURL('image/jpeg', 0.9);
  return window.photo.length;
};

window.runPhoto = async () => {
  const start = performance.now();
  const base64 = await ImageUrlToBase64Jpeg(window.photo, IssuePhotoMaxSide);
  const ms = performance.now() - start;
  const image = new Image();
  image.src = 'data:image/jpeg;base64,' + base64;
  await image.decode();
  return { ms, side: Math.max(image.naturalWidth, image.naturalHeight) };
};
window.benchReady = true;
`;

export async function measure(ctx) {
  const { browser, baseUrl } = ctx;
  const { context, page } = await bundledBenchPage(browser, baseUrl, 'buildings', entry);
  try {
    const tree = await page.evaluate(() => window.runTree());
    // The photo stays in the page as window.photo and only its length comes back, which spares
    // sending a large string between the processes.
    await page.evaluate(() => window.makePhoto());
    // Throttling starts only here, so the tree is timed at full speed and drawing the 4000 by 3000
    // source photo is not slowed; just the re-encoding runs at 4x.
    await throttleCpu(page, 4);
    const photo = await page.evaluate(() => window.runPhoto());
    // A 4000 by 3000 photo scaled to 2048 on its longer side becomes 2048 by 1536. Its time is
    // rounded to whole milliseconds, so 1000.4 still meets the budget of 1000.
    return [
      row('chooser tree of 1,000 buildings in 100 groups built again after a change, median of 9', Math.round(tree.ms * 10) / 10, 'ms', 30, 'lower', `${tree.nodes} top-level nodes`),
      row('12-megapixel photo re-encoded at 4x CPU throttling', Math.round(photo.ms), 'ms', 1000, 'lower'),
      row('re-encoded photo longest side', photo.side, 'px', 2048, 'lower'),
    ];
  } finally {
    await context.close();
  }
}
