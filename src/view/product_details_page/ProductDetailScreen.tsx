import { Placeholder } from '../../ui/Placeholder';

export function ProductDetailScreen(_props: object) {
  return <Placeholder name="ProductDetailScreen" />;
}
