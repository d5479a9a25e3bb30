import { Placeholder } from '../../ui/Placeholder';

export function ProductSearchScreen(_props: object) {
  return <Placeholder name="ProductSearchScreen" />;
}
