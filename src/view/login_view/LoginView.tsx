import { Placeholder } from '../../ui/Placeholder';

export function LoginView(_props: object) {
  return <Placeholder name="LoginView" />;
}
