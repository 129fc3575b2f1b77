// DevTools traces for the trace scripts: what a timeline of the page's thread needs, and the trace
// written to a file once it ends.
import { writeFileSync } from 'node:fs';

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
];

/** Starts a trace of the page; `extra`: more categories ("blink.resource", …). */
export function startTrace(cdp, extra = []) {
  return cdp.send('Tracing.start', {
    traceConfig: { includedCategories: [...categories, ...extra] },
    transferMode: 'ReturnAsStream',
  });
}

/** Ends the trace and writes it to the file `out`. */
export async function saveTrace(cdp, out) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.data;
    if (chunk.eof) break;
  }
  writeFileSync(out, text);
  console.log(`trace written to ${out}`);
}
