// The page's fixed prose: how each figure of the table is measured, and the caveats.
/** How each figure is measured, written under the table on every run. */
export function whatIsMeasured(w) {
  // Only the closing caveat is filled in from `w`: the piece count and the KB per piece, so 1,000
  // pieces with 61,440,000 photo bytes read "60 KB". No pieces at all would print NaN. Every other
  // number is plain text, such as the 1,000 pieces, 15 categories, 20 tags and 365 days of 6 under
  // Insights, and must be edited by hand when a scenario changes. The text starts at the left
  // margin because any indent inside the template would reach the Markdown, and its code marks
  // need a backslash or they would end the string.
  return `## What is measured

- **Home menu interactive**: from navigation start to the home menu's \`home-interactive\` mark (set once the
  menu has been drawn and answers taps). Cold: a new browser profile. Warm: the browser started again on
  that profile, as an installed app is relaunched (a new browser and renderer; the service worker serves
  the app), after one such relaunch to settle what a first one stores. Two floors are measured in turn
  with the app, run by run and in a changing order, so that all three meet the same load: the bare page
  (\`/bench/bare.html\`, only the title from a tiny module script: this machine, server and browser) and
  a plain React page drawing the same five buttons (\`/bench/react.html\`: what React itself costs).
  The page's first script (a few KB) draws the menu and holds a tap on it while React and the rest of
  the app load, so the mark no longer waits for React: the plain React page is what the menu would cost
  if React drew it first (warm, React alone takes two to four times the bare page here, its code read
  and run again in the new renderer). The mark is set once a page's script has put its menu in place,
  which the screen shows with the next frame: each page's first contentful paint is given beside it.
- **Categories tapped the moment the menu answers**: in the same cold and warm starts, the first entry
  tapped as soon as the mark is set, from the tap (stamped on the page, before any of its scripts hears
  it) until the categories screen is on top with its title drawn: what a user who taps at first sight
  waits for, the app's code loading and taking the menu over included. *Start → that screen*: the
  same from navigation start, the whole wait of a user who opens the app to go to the categories.
- **JavaScript + wasm**: the bytes the server sent (gzip) for every script and wasm file requested, by the
  page or its workers, between navigation start and the mark, in the cold run.
- **Category tap**: from the tap on the category on the categories screen (browsing) to the first tile's
  photo drawn; and to the whole grid: every piece given its sorted place (the grid sized for all of
  them) and every tile on screen showing its photo. Each run starts from a new page load.
- **Scrolling**: the 1,000-piece grid gone through from top to bottom, three runs back to back to
  browse, then three in the choosing grid of today's outfit; each run two ways. *Swiped*, as a user
  does it: wheel gestures of 3,000 px at 6,000 px/s sent to the browser (CDP
  \`Input.synthesizeScrollGesture\`; this Chromium's synthetic touch gestures do not scroll a page under
  phone emulation), so the scroll runs on the compositor thread as a finger's does and the page's main
  thread only adds the rows it brings. The frames are the browser's own frame reports (the trace
  category \`devtools.timeline.frame\`): of the refreshes during the scroll that had something new to
  show, the share shown on time and whole (not dropped, no part of the screen left undrawn); a refresh
  with nothing new, between two wheel ticks, is no late frame. On each of the page's frames the tiles on
  screen are checked: a frame in which one has no photo yet, or the drawn rows do not cover the screen,
  counts as blank. *By script*: 100 px per animation frame with \`scrollBy\`, which makes every frame wait
  for the main thread, so it gives the main thread's own frame rate: the share of the refreshes (the
  refresh interval taken from the frames of the page at rest) that showed a new frame within 1.5
  intervals of the one before, a stall of 250 ms missing the fifteen refreshes a 60 Hz screen would have
  shown in it. No user scrolls this way, so it has no budget; long tasks from the \`longtask\` observer.
- **Outfit**: today's outfit, 10 pieces of a 100-piece category chosen and confirmed; from the tap on
  "Confirm selection" until the outfit shows the 10 tiles with their photos and its add button is
  enabled again (the flow has written the outfit and the 10 last-worn dates).
- **History calendar**: 1,000 pieces and an outfit of four of them on each of the last 365 days; the
  history opened (its list drawn; the month's outfits and photos are then read and loaded while the page
  is idle, and the tap comes at once, before that is done), then from the tap on "Show month" until the
  month's title and every planned day's first photo are drawn (this month: the days up to today), and
  from the tap on "Previous month" until that whole month is drawn likewise. Each run starts from a new
  page load.
- **Week planner**: a new profile with 1,000 pieces and each of the seven days from today planned with 6 of
  them; after a new page load, once the home menu has fetched Ionic and the screens' code, and read and
  loaded the week's photos, while idle, from the tap on "Plan the Week" until the seven days show, every
  row's photos (5 a row) are drawn, and the forecast has come with its icons (one request to a fake
  weather service on loopback, which the benchmark's build asks; the browser is given a position). The
  generated thumbnails are smooth pictures of about 10 KB; a real photo's is nearer 60 KB, and loading 35
  of those takes the page's thread about twice as long (190 against 100 ms at 4× slowdown, as blob:
  URLs): loaded ahead, that time is the idle menu's, not the tap's.
- **Saving a piece**: a 4000×3000 JPEG picked from the "gallery": what the user waits through, in three
  parts each timed from its own start: from the picker handing the file to the page until the crop
  screen shows it ready to crop; the crop confirmed as it stands (tap on OK until the detail screen
  shows it); the tap on Save until the grid is back with the new piece's photo (photo and thumbnail
  stored, row written). The user's own time in the picker and between the taps is not counted.
- **Adding several**: a new profile with one category; 20 JPEGs of 4000×3000 handed to "Add several"
  at once; from the chooser handing them to the page until the queue is through and all 20 new tiles
  show their photos. Decoding and encoding run in the image worker, the files in the files worker, the
  rows in the database worker; the page only hands them on and draws the tiles. The longest task is the
  longest \`longtask\` on the page's main thread that began during that time, over all runs; the task in
  which the browser hands the chosen files to the page begins before it and is not counted (a CPU profile
  shows it as the browser's native work, not the app's script).
- **Background removal**: a 2048×1536 JPEG on a new piece's crop screen; from the tap on "Remove
  background" until the cut-out is shown with Undo. First use loads the cut-out worker and OpenCV's
  WebAssembly (about 8 MB, from the app's own origin); "again" is a second removal after Undo. The cut-out
  runs in its own worker, at the machine's full speed.
- **Insights**: a wardrobe of 1,000 pieces in 15 categories with 20 tags, two in three of them priced, and
  365 days of outfits of 6 pieces up to today, written straight into the app's storage (photos and
  thumbnails too). From the tap on the home menu's "Insights" until the screen shows the whole
  wardrobe's figures in every section on screen (none of them still busy) with every photo on screen
  loaded, and the page has drawn that frame (its style, layout, paint and hand-over to the compositor:
  the frame's work on the page's thread, which the user waits for as well); then the tap on a
  category's chip, and on a tag's, each until that filter's figures are shown and drawn the same way
  (the row gives the median of both). The sections below the first screen (the year's picture, the
  costs) are drawn after it, in the background: the row without a budget gives when the whole screen
  is drawn. Each run starts from a new page load, 1.5 s after the menu is interactive: by then the app
  has compiled the figures' statements, loaded the photos of the rows it opens with and the filter
  chips' flowers, as it does whenever its menu is idle.
- **Database**: 4 rounds of 50 autocommit INSERTs and 50 SELECTs by id of the categories table through
  \`MyDatabase\` and the worker (OPFS), each round followed by the same statements with better-sqlite3
  under Node on a file with the same locking mode. Each round then saves 10 new pieces with two tags
  through the wardrobe's save (no photo file is written: the rows alone) and confirms 10 of them into
  three new days' outfits through the outfit's own flow (its list, their last-worn dates, the outfit
  and its pieces read back): what the writes of those two flows cost.
- **Backup**: a new profile seeded with 200 pieces; \`makeBackup\` (database copy, every photo and
  thumbnail read, CRC-32 and SHA-256, the zip) until the archive's Blob is made; then \`checkBackup\` on it
  (every entry's CRC-32 and SHA-256, the archive read a few megabytes at a time, the database checked
  in a private copy) and \`restoreBackup\` (photos named from one listing of the folder and written by
  the files worker in batches of 20, cut out of the archive there; rows swapped in one transaction; the
  old photos removed by the worker in one request). The restore's own work on the page is a handful of
  messages, so the 4× slowdown barely reaches it; on a machine busier than its cores the worker's file
  writes are what grows.
- **Memory**: JavaScript heap used after a forced garbage collection (CDP \`Runtime.getHeapUsage\`).
  Decoded images: every loaded \`<img>\` and every canvas drawn into, in the document (every screen of
  the stack), counted at width × height × 4 bytes; the bound allows four screens of tiles and 10
  images more. Chromium's own decoded-image cache is not visible from the page and is not counted.
- **Load average**: the machine's one-minute load average, read at the start of each figure, after each
  of its runs and at its end; a figure is marked ‡ when it went above the number of cores.

Caveat: CPU throttling reaches only the page's main thread (Chromium answers "Operation is only supported
for pages, not workers"); the database worker, image decoding and anything moved to a worker run at the
machine's full speed. The wardrobe is ${w.seeded.pieces} generated pieces (1200×1600 photo and its
thumbnail each, ${(w.seeded.photoBytes / w.seeded.pieces / 1024).toFixed(0)} KB per piece), written straight
into the app's storage by a bench-only page.
`;
}
