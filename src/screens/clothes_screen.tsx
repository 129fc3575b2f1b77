import PlaceholderScreen from './placeholder_screen';

export default function Screen() {
  return <PlaceholderScreen title={(t) => t.clothes} />;
}

import type { CategoryModel } from '../database/category_model';
import type { TagModel } from '../database/tag_model';

export interface ClothesScreenProps {
  choosingForOutfit: boolean;
  category?: CategoryModel;
  tag?: TagModel;
  isCategory: boolean;
}
