import { Placeholder } from '../../ui/Placeholder';

export function ProfileScreen(_props: object) {
  return <Placeholder name="ProfileScreen" />;
}
