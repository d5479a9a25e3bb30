import { Placeholder } from '../../ui/Placeholder';

export function AddAccountScreen(_props: object) {
  return <Placeholder name="AddAccountScreen" />;
}
