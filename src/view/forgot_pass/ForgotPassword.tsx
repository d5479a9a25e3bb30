import { Placeholder } from '../../ui/Placeholder';

export function ForgotPassword(_props: object) {
  return <Placeholder name="ForgotPassword" />;
}
