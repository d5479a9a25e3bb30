import { Placeholder } from '../../ui/Placeholder';

export function OrderTrackerScreen(_props: object) {
  return <Placeholder name="OrderTrackerScreen" />;
}
