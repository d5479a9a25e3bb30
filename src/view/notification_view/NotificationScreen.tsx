import { Placeholder } from '../../ui/Placeholder';

export function NotificationScreen(_props: object) {
  return <Placeholder name="NotificationScreen" />;
}
