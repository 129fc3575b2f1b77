// The page's fixed prose: how each figure of the table is measured, and the caveats.
/** How each figure is measured, written under the table on every run. */
export function whatIsMeasured(w) {
  return `## What is measured

- **Home menu interactive**: from navigation start to the home menu's \`home-interactive\` mark (set once the
  menu has been drawn and answers taps). Cold: a new browser profile. Warm: the same profile once the
  service worker controls the page (one warming visit, then the measured one), in the same browser and
  renderer process, which a relaunched installed app does not keep. The bare page (\`/bench/bare.html\`)
  shows only the title from a tiny module script: the floor of this machine, server and browser.
- **JavaScript + wasm**: the bytes the server sent (gzip) for every script and wasm file requested, by the
  page or its workers, between navigation start and the mark, in the cold run.
- **Category tap**: from the tap on the category on the categories screen (browsing) to the first tile's
  photo loaded; and to the whole grid being ready: every piece given its sorted place and every tile on
  screen showing its photo. The grid draws only the rows near the view, so the second moment is the list
  read and sorted, and it mostly comes together with the first. Each run starts from a new page load
  (the photo URL cache empty).
- **Scrolling**: the 1,000-piece grid scrolled from top to bottom by 100 px per animation frame. Long
  tasks from the \`longtask\` observer; a frame counts as late when it came more than 1.5 frame intervals
  (25 ms) after the previous one — headless Chromium's frame clock jitters around 16.7 ms, so the plain
  16.7 ms line would count on-time frames as late. Only frames the browser delivered are counted: a
  250 ms stall is one late frame, not the fifteen a 60 Hz screen would have missed.
- **Outfit**: today's outfit, 10 pieces of a 100-piece category chosen and confirmed; from the tap on
  "Confirm selection" until the outfit shows the 10 tiles with their photos and its add button is
  enabled again (the flow has written the outfit and the 10 last-worn dates).
- **Saving a piece**: a 4000×3000 JPEG picked from the "gallery"; the crop confirmed as it stands (tap on
  OK until the detail screen shows the crop) plus the tap on Save until the grid is back with the new
  piece (photo and thumbnail stored, row written). The time the crop screen takes to open is not counted.
- **Database**: 200 autocommit INSERTs and 200 SELECTs by id of the categories table through
  \`MyDatabase\` and the worker (OPFS), beside the same statements with better-sqlite3 under Node on a file
  with the same locking mode.
- **Backup**: a new profile seeded with 200 pieces; \`makeBackup\` (database copy, every photo and
  thumbnail read, CRC-32 and SHA-256, the zip) until the archive's Blob is made; then \`checkBackup\` on it
  (every entry's CRC-32 and SHA-256, the database checked in a private copy) and \`restoreBackup\` (photos
  written under new names, rows swapped in one transaction, old photos removed).
- **Memory**: JavaScript heap used after a forced garbage collection (CDP \`Runtime.getHeapUsage\`).
  Decoded images: every loaded \`<img>\` in the document (every screen of the stack), counted at width ×
  height × 4 bytes: what the document holds decoded once drawn. Chromium's own decoded-image cache is
  not visible from the page and is not counted.

Caveat: CPU throttling reaches only the page's main thread (Chromium answers "Operation is only supported
for pages, not workers"); the database worker, image decoding and anything moved to a worker run at the
machine's full speed. The wardrobe is ${w.seeded.pieces} generated pieces (1200×1600 photo and its
thumbnail each, ${(w.seeded.photoBytes / w.seeded.pieces / 1024).toFixed(0)} KB per piece), written straight
into the app's storage by a bench-only page.
`;
}
