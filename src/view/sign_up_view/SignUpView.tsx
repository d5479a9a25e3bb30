import { Placeholder } from '../../ui/Placeholder';

export function SignUpView(_props: object) {
  return <Placeholder name="SignUpView" />;
}
