import { Placeholder } from '../../ui/Placeholder';

export function CheckoutScreen(_props: object) {
  return <Placeholder name="CheckoutScreen" />;
}
