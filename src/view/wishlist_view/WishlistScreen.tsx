import { Placeholder } from '../../ui/Placeholder';

export function WishlistScreen() {
  return <Placeholder name="WishlistScreen" />;
}
