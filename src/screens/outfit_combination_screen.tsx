import PlaceholderScreen from './placeholder_screen';

export default function Screen() {
  return <PlaceholderScreen title={(t) => t.outfitWord} />;
}

export interface OutfitCombinationScreenProps {
  /** The day shown, cut to local midnight. */
  day: Date;
}
