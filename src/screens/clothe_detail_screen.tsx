import PlaceholderScreen from './placeholder_screen';

export default function Screen() {
  return <PlaceholderScreen title={(t) => t.clothes} />;
}

export interface ClotheDetailScreenProps {
  /** -1 for a new piece. */
  clotheId: number;
  categoryId?: number;
  isEditable: boolean;
}
