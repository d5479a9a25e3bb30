import { Placeholder } from '../../ui/Placeholder';

export function CategoryScreen(_props: object) {
  return <Placeholder name="CategoryScreen" />;
}
