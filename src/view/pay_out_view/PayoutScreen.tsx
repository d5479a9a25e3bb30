import { Placeholder } from '../../ui/Placeholder';

export function PayoutScreen(_props: object) {
  return <Placeholder name="PayoutScreen" />;
}
