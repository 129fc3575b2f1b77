/**
 * Hands the clothes chosen on the clothes grid back to the outfit screen. The grid replaces the list
 * when a choice is confirmed; the outfit screen reads it and empties it in place. Empty otherwise.
 */
export class OutfitChosenList {
  static chosenList: number[] = [];
}
