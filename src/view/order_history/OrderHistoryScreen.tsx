import { Placeholder } from '../../ui/Placeholder';

export function OrderHistoryScreen(_props: object) {
  return <Placeholder name="OrderHistoryScreen" />;
}
