import type { CategoryModel } from '../database/category_model';

// Placeholder until the edit sheet lands: same props as the real component.
export function CategoryEditActions(_props: {
  category: CategoryModel;
  onNameSaved: (name: string) => void;
  onDeleted: () => void;
}) {
  return null;
}
