import { Placeholder } from '../../ui/Placeholder';

export function ProfileSettingScreen(_props: object) {
  return <Placeholder name="ProfileSettingScreen" />;
}
