import { MyDatabase } from '../database/my_database';
import { wardrobeProblems, type WardrobeProblem } from '../database/wardrobe_rules';
import { PhotoStore } from './photo_store';

/**
 * What of the stored wardrobe and its photo folder breaks the wardrobe's rules (none, when every flow
 * did its work whole). Asked when no flow is under way, the two are one state.
 */
export async function storedWardrobeProblems(): Promise<WardrobeProblem[]> {
  const state = await MyDatabase.instance.readWardrobeState();
  return wardrobeProblems(state, await PhotoStore.listFolder());
}
