import PlaceholderScreen from './placeholder_screen';

export default function Screen() {
  return <PlaceholderScreen title={(t) => t.categories} />;
}

export interface CategoriesScreenProps {
  choosingForOutfit: boolean;
}
