// The fifteen category flowers, in their numbered order. Each draws into a 100 × 100 box; `big` adds a
// stem, leaves and finer detail.
import { Defs, G, svgDoc } from '../svg.mjs';
import daisy from './daisy.mjs';
import tulip from './tulip.mjs';
import rose from './rose.mjs';
import sunflower from './sunflower.mjs';
import lavender from './lavender.mjs';
import poppy from './poppy.mjs';
import cherryBlossom from './cherry_blossom.mjs';
import lotus from './lotus.mjs';
import iris from './iris.mjs';
import bluebell from './bluebell.mjs';
import lily from './lily.mjs';
import hibiscus from './hibiscus.mjs';
import cornflower from './cornflower.mjs';
import marigold from './marigold.mjs';
import orchid from './orchid.mjs';

/** flower_N.png is FLOWERS[N - 1]. */
export const FLOWERS = [
  daisy,
  tulip,
  rose,
  sunflower,
  lavender,
  poppy,
  cherryBlossom,
  lotus,
  iris,
  bluebell,
  lily,
  hibiscus,
  cornflower,
  marigold,
  orchid,
];

export function flowerSvg(i, big) {
  const D = new Defs(`f${i}${big ? 'b' : 's'}`);
  const sh = D.shadow({ dy: big ? 0.7 : 0.8, blur: big ? 0.8 : 0.9, opacity: 0.18 });
  const body = FLOWERS[i][big ? 'big' : 'small'](D);
  const size = big ? 480 : 240;
  // a small margin so outlines and the shadow never touch the edge
  return svgDoc(
    size,
    size,
    100,
    100,
    D.toString(),
    G(body, 'translate(50 50) scale(.96) translate(-50 -50)', ` filter="${sh}"`),
  );
}
